import { useRoute } from '@react-navigation/native';
import type { NamedRouteParams } from './navigation';

/** The argument passed along the navigation that opened this screen. */
export function useRouteArgs<T>(): T | undefined {
  const route = useRoute();
  return (route.params as NamedRouteParams | undefined)?.args as T | undefined;
}
