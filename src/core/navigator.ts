import { type ReadonlySignal, signal } from '@preact/signals';
import { debugLog } from '../platform/log';
import type { Binding } from './binding';
import type { Controller } from './controller';
import { remove } from './registry';
import type { BackHandler, RouteArgs, RouteDef, RouteResolver } from './route';

let nextKey = 1;

/**
 * Moves on after every change of any navigator's stack, once the bindings of an entered route
 * have run (so the navigators it nests are there): what follows the visible routes reads it.
 */
export const stackChanges = signal(0);

/**
 * One route on a navigator's stack, and everything it owns: the controllers its binding
 * registered, the navigators nested in it, the back handlers of its views and the element that
 * had the focus when a route was pushed above it. All of it goes when the route leaves the stack.
 */
export class RouteEntry {
  readonly key = nextKey++;
  /** Navigators nested in this route (the dashboard's tab navigator). */
  readonly children: Navigator[] = [];
  /** The controllers registered for this route, in the order of registration. */
  readonly controllers: Controller[] = [];
  /** The element that had the focus when another route was pushed above this one. */
  lastFocused: HTMLElement | null = null;
  /** Entered beneath the stack and drawn unseen until `replaceAll` of its name shows it. */
  prepared = false;
  /** The element the outlet draws this route in, while it is drawn. */
  element: HTMLElement | null = null;
  private readonly backHandlers: BackHandler[] = [];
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

  /** Nests a navigator in this route; one nested before under the same id is disposed. */
  nest(navigator: Navigator): void {
    const index = this.children.findIndex((child) => child.id === navigator.id);
    if (index >= 0) this.children.splice(index, 1)[0].dispose();
    if (this.closed) navigator.dispose();
    else this.children.push(navigator);
  }

  /** Adds a back handler to this route; answers the function that removes it. */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const index = this.backHandlers.indexOf(handler);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  /** Offers the back key to this route's handlers, newest first; answers whether one consumed it. */
  handleBack(): boolean {
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      if (this.backHandlers[i]()) return true;
    }
    return false;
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
    this.backHandlers.length = 0;
    this.resolveResult(result);
  }
}

/**
 * A stack of routes. A route is placed on the stack and its binding run (registering the
 * route's controllers) before the route's view is first drawn; leaving it removes exactly those
 * controllers.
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
    const list = this.entries.peek();
    return list.length > 1 && !list[list.length - 2].prepared;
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
    this.enter(def, args, [], initialBinding);
  }

  /** Pushes a route; resolves with the value it pops with (undefined when removed otherwise). */
  push<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    const def = this.lookup(name);
    if (!def) return Promise.resolve(undefined);
    const below = this.top;
    if (below) below.lastFocused = activeElementIn();
    const entry = this.enter(def, args, this.entries.peek());
    return entry.result as Promise<T | undefined>;
  }

  /** Replaces the top route with the named one. */
  replace(name: string, args?: RouteArgs): void {
    const def = this.lookup(name);
    if (!def) return;
    const list = this.entries.peek();
    list[list.length - 1]?.close(undefined);
    this.enter(def, args, list.slice(0, -1));
  }

  /**
   * Enters the named route beneath the stack, drawn and laid out but unseen and inert (the
   * screen that follows the splash screen, while it waits), so that `replaceAll` of that name
   * only has to show it. Its controllers are ready once it is on top.
   */
  prepare(name: string, args?: RouteArgs): void {
    const def = this.lookup(name);
    const list = this.entries.peek();
    if (!def || list.length === 0 || list[0].prepared) return;
    const entry = new RouteEntry(def, args, this);
    entry.prepared = true;
    this.entries.value = [entry, ...list];
    def.binding?.().dependencies(entry);
    stackChanges.value++;
  }

  /** Clears the stack and enters the named route (showing it, if it was prepared without arguments). */
  replaceAll(name: string, args?: RouteArgs): void {
    const def = this.lookup(name);
    if (!def) return;
    const list = this.entries.peek();
    const prepared = list[0];
    if (prepared?.prepared && prepared.def === def && args === undefined && !prepared.isClosed) {
      for (let i = list.length - 1; i >= 1; i--) list[i].close(undefined);
      prepared.prepared = false;
      this.entries.value = [prepared];
      stackChanges.value++;
      return;
    }
    this.closeAll();
    this.entries.value = [];
    this.enter(def, args, []);
  }

  /** Pops the top route with a result; answers false (and does nothing) on the last route. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const list = this.entries.peek();
    const top = list[list.length - 1];
    this.entries.value = list.slice(0, -1);
    top.close(result);
    stackChanges.value++;
    return true;
  }

  /** Removes every route; a disposed navigator enters nothing more. */
  dispose(): void {
    this.disposed = true;
    this.closeAll();
    this.entries.value = [];
    stackChanges.value++;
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

  /** Places a new route on top of `below`, then runs the bindings that register its controllers. */
  private enter(
    def: RouteDef,
    args: RouteArgs | undefined,
    below: readonly RouteEntry[],
    initialBinding?: Binding,
  ): RouteEntry {
    const entry = new RouteEntry(def, args, this);
    this.entries.value = [...below, entry];
    initialBinding?.dependencies(entry);
    // An initial binding that navigated away has closed the route: nothing more registers for it.
    if (!entry.isClosed) def.binding?.().dependencies(entry);
    stackChanges.value++;
    return entry;
  }
}

function activeElementIn(): HTMLElement | null {
  if (typeof document === 'undefined') return null; // no page: a controller test in Node
  const el = document.activeElement;
  return el instanceof HTMLElement && el !== document.body ? el : null;
}
