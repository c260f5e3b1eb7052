import type { StackScreenProps } from '@react-navigation/stack';
import { pageBuilder, PAGE_ROUTE, type StackParamList } from '../../platform/navigation';

/** A screen pushed without a route name. */
export function PageRoute({ route }: StackScreenProps<StackParamList, typeof PAGE_ROUTE>) {
  return pageBuilder(route.params.pageId)?.() ?? null;
}
