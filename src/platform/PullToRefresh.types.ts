import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PullState = 'pull' | 'release' | 'refreshing';

export interface PullToRefreshProps {
  /** While true the header stays open in the 'refreshing' state. */
  refreshing: boolean;
  /** The customer let go of a pull that reached the header's full height. */
  onRefresh: () => void;
  renderHeader: (state: PullState) => ReactNode;
  /**
   * The list sits in the host's own refresh container with the header inside it, where the host offers
   * one (the home grid with the host's header view); otherwise the platform's refresh control serves.
   */
  isInHostContainer?: boolean;
  headerHeight?: number;
  /** Height of what floats over the list's top edge (a search bar); the header shows below it. */
  topInset?: number;
  /** Given by the scroll view this wraps (as its `refreshControl`). */
  style?: StyleProp<ViewStyle>;
  /** The scroll view, handed in by the scroll view itself. */
  children?: ReactNode;
}
