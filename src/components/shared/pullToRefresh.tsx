import { Platform, RefreshControl } from 'react-native';
import { kPrimeryColor, kWhite } from '../../helpers/colors';

export interface PullRefresh {
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * The platform's pull-to-refresh for a list or a scrolling page, in the app's colour. The
 * web draws none, and would only wrap the scrolling view in a box of its own.
 */
export function pullToRefresh(refresh: PullRefresh | undefined) {
  if (refresh === undefined || Platform.OS === 'web') return undefined;
  return (
    <RefreshControl
      refreshing={refresh.refreshing}
      onRefresh={refresh.onRefresh}
      colors={[kPrimeryColor]}
      progressBackgroundColor={kWhite}
      tintColor={kPrimeryColor}
    />
  );
}
