import { RefreshControl } from 'react-native';
import type { PullToRefreshProps } from './PullToRefresh.types';

export type { PullState, PullToRefreshProps } from './PullToRefresh.types';

/**
 * Pull-to-refresh on a phone: the platform's own refresh control, given to a `FlatList` or `ScrollView` as
 * its `refreshControl`. The scroll view hands it its style and (on Android) itself as the child, so both
 * are passed on. The platform draws its own spinner, so the header and the inset are the web's concern.
 */
export function PullToRefresh({ refreshing, onRefresh, topInset = 0, style, children }: PullToRefreshProps) {
  return (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} progressViewOffset={topInset} style={style}>
      {children}
    </RefreshControl>
  );
}
