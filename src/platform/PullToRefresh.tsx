import { RefreshControl } from 'react-native';
import { hostBridge } from '../bridge/HostBridge';
import type { PullToRefreshProps } from './PullToRefresh.types';

export type { PullState, PullToRefreshProps } from './PullToRefresh.types';

/**
 * Pull-to-refresh on a phone, given to a `FlatList` or `ScrollView` as its `refreshControl`: the host's
 * refresh container with the header in it where asked and offered, else the platform's own refresh control,
 * which draws its own spinner. The scroll view hands it its style and (on Android) itself as the child, so
 * both are passed on.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  renderHeader,
  isInHostContainer = false,
  topInset = 0,
  style,
  children,
}: PullToRefreshProps) {
  const HostContainer = isInHostContainer ? hostBridge().RefreshContainer : undefined;
  if (HostContainer) {
    return (
      <HostContainer refreshing={refreshing} onRefresh={onRefresh} style={style}>
        {renderHeader(refreshing ? 'refreshing' : 'pull')}
        {children}
      </HostContainer>
    );
  }
  return (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} progressViewOffset={topInset} style={style}>
      {children}
    </RefreshControl>
  );
}
