/**
 * Base class of every screen controller. A controller holds its screen's state as signals and
 * runs its service calls. Its life is bound to the route that registered it:
 * - `onInit` runs when the controller is registered (while its route is being entered);
 * - `onReady` runs after the route's first frame has been drawn;
 * - `onClose` runs exactly once, when the route leaves the navigation stack.
 */
export abstract class Controller {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}

// biome-ignore lint/suspicious/noExplicitAny: constructor parameters of controller classes vary
export type ControllerClass<T extends Controller = Controller> = abstract new (...args: any[]) => T;
