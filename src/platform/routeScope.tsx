import { useNavigationState } from '@react-navigation/native';
import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { registry } from './registry';

export interface RouteScopeValue {
  /** The key of the route of the app's stack whose screen this is, or is inside of. */
  key: string;
  /** The keys of the routes on the app's stack, as this render sees them. */
  stack: readonly string[];
}

const RouteScopeContext = createContext<RouteScopeValue | null>(null);

/**
 * Wraps each screen of the app's stack. Whatever renders inside it (the screen, the parts
 * it is made of, or the pages of a navigator nested in it) ties its controllers to this
 * route, and the registry learns when the screen is no longer drawn.
 */
export function RouteScope({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const joined = useNavigationState((state) => state.routes.map((route) => route.key).join('\n'));
  const value = useMemo(() => ({ key: routeKey, stack: joined.split('\n') }), [routeKey, joined]);
  useEffect(() => {
    registry.routeDrawn(routeKey);
    return () => registry.routeGone(routeKey);
  }, [routeKey]);
  return <RouteScopeContext.Provider value={value}>{children}</RouteScopeContext.Provider>;
}

/** The enclosing route of the app's stack; null outside the navigator. */
export function useRouteScope(): RouteScopeValue | null {
  return useContext(RouteScopeContext);
}
