import type { RouteEntry } from './navigator';
import type { RouteArgs } from './route';

let attach!: (controller: Controller, route: RouteEntry) => void;
let close!: (controller: Controller) => void;

/**
 * Base class of every screen controller. A controller holds its screen's state as signals and
 * runs its service calls. Its life is bound to the route that registered it:
 * - `onInit` runs when the controller is registered (while its route is being entered);
 *   `route` is set by then, and its arguments are `route.args`;
 * - `onReady` runs after the route's first frame has been drawn;
 * - `onClose` runs exactly once, when the route leaves the navigation stack; `isClosed` is
 *   true from just before it, so work that finishes later (a reply, a stored value) can see
 *   that the screen is gone.
 */
export abstract class Controller {
  #route: RouteEntry | undefined;
  #closed = false;
  #running = false;

  static {
    attach = (controller, route) => {
      controller.#route = route;
    };
    close = (controller) => {
      controller.#closed = true;
    };
  }

  /** The route this controller was registered for. */
  get route(): RouteEntry {
    if (!this.#route) throw new Error(`${this.constructor.name} was registered without a route`);
    return this.#route;
  }

  /** The arguments of this controller's route; undefined without any (or without a route). */
  get routeArgs(): RouteArgs | undefined {
    return this.#route?.args;
  }

  /** Whether the registry has removed this controller (its route has left the stack). */
  get isClosed(): boolean {
    return this.#closed;
  }

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /**
   * Runs a user's action unless one of this screen's actions is still running: a quick double
   * tap starts one call, not two. The modal loading indicator covers the call itself; this also
   * covers the checks before it.
   */
  protected async once(action: () => Promise<void>): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    try {
      await action();
    } finally {
      this.#running = false;
    }
  }
}

/** The registry's side of the life above: the route a controller is registered for. */
export function attachRoute(controller: Controller, route: RouteEntry): void {
  attach(controller, route);
}

/** The registry's side of the life above: the controller has been removed. */
export function markClosed(controller: Controller): void {
  close(controller);
}

// biome-ignore lint/suspicious/noExplicitAny: constructor parameters of controller classes vary
export type ControllerClass<T extends Controller = Controller> = abstract new (...args: any[]) => T;
