import { enteringRoute, Navigator, type RouteEntry } from './navigator';
import { closeTopDialog, isLoadingShown, topOverlayKind } from './overlay';
import type { RouteArgs, RouteDef, RouteResolver } from './route';

/**
 * Navigation by route name: the root navigator and the nested ones (the dashboard's tab
 * navigator has id 1). Screens use these functions; they never hold a navigator themselves.
 */
let table = new Map<string, RouteDef>();

export const rootNavigator = new Navigator('root', (name) => table.get(name));

const nested = new Map<number, Navigator>();

/** Installs the route table used by the root navigator. */
export function setRouteTable(routes: readonly RouteDef[]): void {
  table = new Map(routes.map((r) => [r.name, r]));
}

/**
 * Creates the nested navigator with this id, owned by the route being entered (or the top root
 * route): it is disposed, with its routes' controllers, when that route leaves the stack.
 */
export function createNestedNavigator(id: number, resolve: RouteResolver): Navigator {
  const owner: RouteEntry | undefined = enteringRoute() ?? rootNavigator.top;
  const navigator = new Navigator(id, resolve);
  nested.get(id)?.dispose();
  nested.set(id, navigator);
  owner?.children.push(navigator);
  const originalDispose = navigator.dispose.bind(navigator);
  navigator.dispose = () => {
    if (nested.get(id) === navigator) nested.delete(id);
    originalDispose();
  };
  return navigator;
}

export function navigatorById(id?: number): Navigator | undefined {
  return id === undefined ? rootNavigator : nested.get(id);
}

export function pushNamed<T = unknown>(
  name: string,
  args?: RouteArgs,
  opts?: { id?: number },
): Promise<T | undefined> {
  const navigator = navigatorById(opts?.id);
  return navigator ? navigator.push<T>(name, args) : Promise.resolve(undefined);
}

export function replaceNamed(name: string, args?: RouteArgs, opts?: { id?: number }): void {
  navigatorById(opts?.id)?.replace(name, args);
}

export function replaceAllNamed(name: string, args?: RouteArgs, opts?: { viewTransition?: boolean }): void {
  if (opts?.viewTransition) withViewTransition(() => rootNavigator.replaceAll(name, args));
  else rootNavigator.replaceAll(name, args);
}

/** Closes the top dialog when one is open (never the loading indicator); otherwise pops the top route. */
export function goBack(result?: unknown): void {
  if (topOverlayKind() === 'dialog') {
    closeTopDialog();
    return;
  }
  if (isLoadingShown()) return;
  rootNavigator.pop(result);
}

/** The name of the top route of the root navigator. */
export function currentRoute(): string | undefined {
  return rootNavigator.currentRoute;
}

/** The arguments of the route being entered, else of the top root route. */
export function routeArguments(): RouteArgs | undefined {
  const entering = enteringRoute();
  if (entering && entering.navigator === rootNavigator) return entering.args;
  return rootNavigator.arguments;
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
