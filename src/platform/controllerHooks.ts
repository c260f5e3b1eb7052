import { registry, type Controller } from './registry';
import { useRouteScope } from './routeScope';

type ControllerClass<T extends Controller> = new () => T;

/**
 * Registers a controller while a screen (or a part of it) is built and returns the
 * registered instance, tied to the enclosing route when it starts here. A screen still
 * drawn after its route left keeps what it had and registers nothing.
 */
export function usePut<T extends Controller>(type: ControllerClass<T>): T {
  const scope = useRouteScope();
  if (scope && !scope.stack.includes(scope.key)) return registry.heldBy(type, scope.key) ?? new type();
  // Built only when none is registered: a screen redrawn leaves nothing behind.
  return registry.putNew(type, () => new type(), scope?.key ?? null, scope?.stack);
}

/** Finds a controller that a screen on the stack registered. */
export function useFind<T extends Controller>(type: abstract new (...args: never[]) => T): T {
  const scope = useRouteScope();
  if (scope && !scope.stack.includes(scope.key)) {
    return registry.heldBy(type, scope.key) ?? registry.find(type);
  }
  return registry.find(type, scope?.key ?? null);
}
