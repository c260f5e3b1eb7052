import { useNavigationState, useRoute } from '@react-navigation/native';
import { registry, type Controller } from './registry';

type ControllerClass<T extends Controller> = new () => T;

/** Keys of the routes on the stack as this render sees them (joined, so the selector is stable). */
function useRouteKeys(): string[] {
  const joined = useNavigationState((state) => state.routes.map((r) => r.key).join('\n'));
  return joined.split('\n');
}

/**
 * Registers a controller while a screen is built and returns the registered instance,
 * tied to this screen's route when it starts here.
 */
export function usePut<T extends Controller>(type: ControllerClass<T>): T {
  const { key } = useRoute();
  const keys = useRouteKeys();
  // A screen still drawn while its route leaves (a closing animation) registers nothing.
  if (!keys.includes(key)) return registry.isRegistered(type) ? registry.find(type) : new type();
  // Controllers of routes that this render no longer holds are gone, even if the
  // state listener has not told the registry yet.
  registry.retainRoutes(keys);
  return registry.put(new type(), key);
}

/** Finds a controller that a screen on the stack registered. */
export function useFind<T extends Controller>(type: abstract new (...args: never[]) => T): T {
  const { key } = useRoute();
  return registry.find(type, key);
}
