import type { RouteName } from '../routes/route_names';
import { Navigator, type RouteEntry } from './navigator';
import type { RouteArgs, RouteDef, RouteResolver } from './route';

/**
 * Navigation by route name: the root navigator and the navigators nested in its routes (the
 * dashboard's tab navigator has id 1). Screens use these functions; they never hold a
 * navigator themselves.
 */
let table: readonly RouteDef[] = [];

/** Installs the route table used by the root navigator (and by nested navigators that look it up). */
export function setRouteTable(routes: readonly RouteDef[]): void {
  table = routes;
}

/** The installed table's entry for a route name; undefined when the table holds none. */
export function findRoute(name: string): RouteDef | undefined {
  return table.find((route) => route.name === name);
}

export const rootNavigator = new Navigator('root', findRoute);

/**
 * Creates a navigator with this id nested in `owner`: it is disposed, with its routes'
 * controllers, when the owner leaves the stack.
 */
export function createNestedNavigator(id: number, resolve: RouteResolver, owner: RouteEntry): Navigator {
  const navigator = new Navigator(id, resolve);
  owner.nest(navigator);
  return navigator;
}

/** The navigator with this id nested in the root's routes, topmost first; the root without an id. */
export function navigatorById(id?: number): Navigator | undefined {
  return id === undefined ? rootNavigator : nestedIn(rootNavigator, id);
}

function nestedIn(navigator: Navigator, id: number): Navigator | undefined {
  const stack = navigator.stack.peek();
  for (let i = stack.length - 1; i >= 0; i--) {
    for (const child of stack[i].children) {
      const found = child.id === id ? child : nestedIn(child, id);
      if (found) return found;
    }
  }
  return undefined;
}

/** The visible route of the root navigator and of the navigators nested in it, innermost first. */
export function visibleRoutes(navigator: Navigator = rootNavigator): RouteEntry[] {
  const top = navigator.top;
  if (!top) return [];
  const inner = top.children.flatMap((child) => visibleRoutes(child));
  return [...inner, top];
}

export function pushNamed<T = unknown>(
  name: RouteName,
  args?: RouteArgs,
  opts?: { id?: number },
): Promise<T | undefined> {
  const navigator = navigatorById(opts?.id);
  return navigator ? navigator.push<T>(name, args) : Promise.resolve(undefined);
}

export function replaceNamed(name: RouteName, args?: RouteArgs, opts?: { id?: number }): void {
  navigatorById(opts?.id)?.replace(name, args);
}

export function replaceAllNamed(
  name: RouteName,
  args?: RouteArgs,
  opts?: { viewTransition?: boolean },
): void {
  if (opts?.viewTransition) withViewTransition(() => rootNavigator.replaceAll(name, args));
  else rootNavigator.replaceAll(name, args);
}

/**
 * Prepares the root navigator's next screen beneath the stack (drawn unseen); `replaceAllNamed`
 * of the same name then shows it.
 */
export function prepareNamed(name: RouteName): void {
  rootNavigator.prepare(name);
}

/**
 * Closes the top route of the root navigator with a result for the screen that pushed it (a
 * form that saved answers "EditSave"). The back key goes through the back dispatcher instead.
 */
export function popRoute(result?: unknown): boolean {
  return rootNavigator.pop(result);
}

/** The name of the top route of the root navigator. */
export function currentRoute(): string | undefined {
  return rootNavigator.currentRoute;
}

type ViewTransitionDocument = Document & { startViewTransition?: (update: () => Promise<void>) => unknown };

/**
 * Runs a stack change inside a view transition where the browser has one, so elements with the
 * same view-transition-name on both screens (the logo) glide from one place to the other.
 */
export function withViewTransition(change: () => void): void {
  const doc = typeof document !== 'undefined' ? (document as ViewTransitionDocument) : undefined;
  if (!doc?.startViewTransition || matchMedia('(prefers-reduced-motion: reduce)').matches) {
    change();
    return;
  }
  try {
    doc.startViewTransition(async () => {
      change();
      // Preact renders on a microtask; a macrotask later the new screen is in the document.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  } catch {
    change();
  }
}
