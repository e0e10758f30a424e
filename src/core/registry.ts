import { attachRoute, type Controller, type ControllerClass, markClosed } from './controller';
import type { RouteEntry } from './navigator';

/**
 * The process-wide registry of controllers, one instance per class at a time. A binding
 * registers its screen's controllers with the route being entered; the route removes exactly
 * those controllers when it leaves the stack.
 */
const instances = new Map<ControllerClass, Controller>();

function classOf(instance: Controller): ControllerClass {
  return instance.constructor as ControllerClass;
}

/**
 * Registers a controller under its class, hands it its route (which then owns it) and runs its
 * `onInit`. Registering a class that is already registered does nothing and answers the
 * instance already there. Without a route the controller stays until it is removed.
 */
export function put<T extends Controller>(instance: T, route?: RouteEntry): T {
  const cls = classOf(instance);
  const existing = instances.get(cls);
  if (existing) return existing as T;
  instances.set(cls, instance);
  if (route) {
    attachRoute(instance, route);
    route.controllers.push(instance);
  }
  instance.onInit();
  return instance;
}

/** The registered instance of a controller class; throws when none is registered. */
export function find<T extends Controller>(cls: ControllerClass<T>): T {
  const instance = instances.get(cls);
  if (!instance) throw new Error(`${cls.name} is not registered`);
  return instance as T;
}

/** The registered instance, or undefined. */
export function maybeFind<T extends Controller>(cls: ControllerClass<T>): T | undefined {
  return instances.get(cls) as T | undefined;
}

export function isRegistered(cls: ControllerClass): boolean {
  return instances.has(cls);
}

/**
 * Removes one controller instance (if it is still the registered one): it is marked closed,
 * then its `onClose` runs.
 */
export function remove(instance: Controller): void {
  const cls = classOf(instance);
  if (instances.get(cls) !== instance) return;
  instances.delete(cls);
  markClosed(instance);
  instance.onClose();
}

/** Empties the registry, closing every controller; for tests and a full restart. */
export function resetRegistry(): void {
  for (const instance of [...instances.values()]) remove(instance);
}
