import type { Controller, ControllerClass } from './controller';

/**
 * The process-wide registry of controllers, one instance per class at a time.
 * Navigators capture what a route's binding registers so that the route can remove exactly
 * those controllers when it leaves the stack.
 */
const instances = new Map<ControllerClass, Controller>();
let capture: Controller[] | null = null;

function classOf(instance: Controller): ControllerClass {
  return instance.constructor as ControllerClass;
}

/**
 * Registers a controller under its class and runs its `onInit`. Registering a class that is
 * already registered does nothing and answers the instance already there.
 */
export function put<T extends Controller>(instance: T): T {
  const cls = classOf(instance);
  const existing = instances.get(cls);
  if (existing) return existing as T;
  instances.set(cls, instance);
  capture?.push(instance);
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

/** Removes one controller instance (if it is still the registered one) and runs its `onClose`. */
export function remove(instance: Controller): void {
  const cls = classOf(instance);
  if (instances.get(cls) !== instance) return;
  instances.delete(cls);
  instance.onClose();
}

/**
 * Runs `register` and answers the controllers it registered. A capture inside a capture (a
 * nested navigator entering its first page while the outer route is entered) keeps its
 * controllers to itself: the inner route owns them.
 */
export function captureRegistrations(register: () => void): Controller[] {
  const previous = capture;
  const captured: Controller[] = [];
  capture = captured;
  try {
    register();
  } finally {
    capture = previous;
  }
  return captured;
}

/** Empties the registry, closing every controller; for tests and a full restart. */
export function resetRegistry(): void {
  for (const instance of [...instances.values()]) remove(instance);
}
