import { type ReadonlySignal, signal } from '@preact/signals';
import { debugLog } from '../platform/log';
import type { Binding } from './binding';
import type { Controller } from './controller';
import { captureRegistrations, remove } from './registry';
import type { RouteArgs, RouteDef, RouteResolver } from './route';

let nextKey = 1;

/** One route on a navigator's stack. */
export class RouteEntry {
  readonly key = nextKey++;
  /** Navigators created while this route was entered (the dashboard's tab navigator). */
  readonly children: Navigator[] = [];
  controllers: Controller[] = [];
  /** The element that had the focus when another route was pushed above this one. */
  lastFocused: HTMLElement | null = null;
  private readied = false;
  private closed = false;
  private resolveResult!: (value: unknown) => void;
  readonly result: Promise<unknown>;

  constructor(
    readonly def: RouteDef,
    readonly args: RouteArgs | undefined,
    readonly navigator: Navigator,
  ) {
    this.result = new Promise((resolve) => {
      this.resolveResult = resolve;
    });
  }

  get name(): string {
    return this.def.name;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Runs `onReady` of the route's controllers once, after the route's first frame. */
  ready(): void {
    if (this.readied || this.closed) return;
    this.readied = true;
    for (const c of this.controllers) c.onReady();
  }

  /** Leaves the stack: nested navigators first, then the route's controllers, then the result. */
  close(result: unknown): void {
    if (this.closed) return;
    this.closed = true;
    for (const child of this.children.splice(0)) child.dispose();
    for (const c of this.controllers.splice(0)) remove(c);
    this.resolveResult(result);
  }
}

/** The entry currently being entered, so nested navigators know which route owns them. */
let entering: RouteEntry | null = null;

export function enteringRoute(): RouteEntry | null {
  return entering;
}

/**
 * A stack of routes. Entering a route runs its binding (capturing the controllers it registers)
 * before the route's view is first drawn; leaving it removes exactly those controllers.
 */
export class Navigator {
  private readonly entries = signal<RouteEntry[]>([]);
  private disposed = false;

  constructor(
    readonly id: number | 'root',
    private readonly resolve: RouteResolver,
  ) {}

  /** The stack, bottom first. */
  get stack(): ReadonlySignal<RouteEntry[]> {
    return this.entries;
  }

  get top(): RouteEntry | undefined {
    const list = this.entries.peek();
    return list[list.length - 1];
  }

  get currentRoute(): string | undefined {
    return this.top?.name;
  }

  get arguments(): RouteArgs | undefined {
    return this.top?.args;
  }

  get canPop(): boolean {
    return this.entries.peek().length > 1;
  }

  /**
   * Enters the first route. `initialBinding` runs before the route's own binding, and the
   * controllers it registers belong to that route.
   */
  start(name: string, initialBinding?: Binding, args?: RouteArgs): void {
    const def = this.lookup(name);
    if (!def) return;
    this.closeAll();
    this.entries.value = [];
    this.entries.value = [this.enter(def, args, initialBinding)];
  }

  /** Pushes a route; resolves with the value it pops with (undefined when removed otherwise). */
  push<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    const below = this.top;
    const entry = this.create(name, args);
    if (!entry) return Promise.resolve(undefined);
    if (below) below.lastFocused = activeElementIn();
    this.entries.value = [...this.entries.peek(), entry];
    return entry.result as Promise<T | undefined>;
  }

  /** Replaces the top route with the named one. */
  replace(name: string, args?: RouteArgs): void {
    const def = this.lookup(name);
    if (!def) return;
    const list = this.entries.peek();
    const old = list[list.length - 1];
    old?.close(undefined);
    const entry = this.enter(def, args);
    this.entries.value = [...list.slice(0, -1), entry];
  }

  /** Clears the stack and enters the named route. */
  replaceAll(name: string, args?: RouteArgs): void {
    const def = this.lookup(name);
    if (!def) return;
    this.closeAll();
    this.entries.value = [];
    this.entries.value = [this.enter(def, args)];
  }

  /** Pops the top route with a result; answers false (and does nothing) on the last route. */
  pop(result?: unknown): boolean {
    const list = this.entries.peek();
    if (list.length < 2) return false;
    const top = list[list.length - 1];
    this.entries.value = list.slice(0, -1);
    top.close(result);
    return true;
  }

  /** Removes every route; a disposed navigator enters nothing more. */
  dispose(): void {
    this.disposed = true;
    this.closeAll();
    this.entries.value = [];
  }

  private closeAll(): void {
    const list = this.entries.peek();
    for (let i = list.length - 1; i >= 0; i--) list[i].close(undefined);
  }

  private lookup(name: string): RouteDef | undefined {
    if (this.disposed) return undefined;
    const def = this.resolve(name);
    if (!def) debugLog(`Navigator ${this.id}: no route named "${name}"`);
    return def;
  }

  private create(name: string, args?: RouteArgs): RouteEntry | undefined {
    const def = this.lookup(name);
    return def ? this.enter(def, args) : undefined;
  }

  private enter(def: RouteDef, args: RouteArgs | undefined, extraBinding?: Binding): RouteEntry {
    const entry = new RouteEntry(def, args, this);
    const outer = entering;
    entering = entry;
    try {
      entry.controllers = captureRegistrations(() => {
        extraBinding?.dependencies();
        def.binding?.().dependencies();
      });
    } finally {
      entering = outer;
    }
    return entry;
  }
}

function activeElementIn(): HTMLElement | null {
  const el = typeof document !== 'undefined' ? document.activeElement : null;
  return el instanceof HTMLElement && el !== document.body ? el : null;
}
