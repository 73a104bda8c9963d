import type { ReactElement, Ref } from 'react';
import type { FlatListProps } from 'react-native';

/** What screens use of a grid's ref: a jump to an offset, and the scrolling element itself (on the web). */
export interface GridListHandle {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  getScrollableNode(): unknown;
}

/**
 * A long list of rows of `numColumns` cells that grows at its end (the product grids): the part of a
 * `FlatList`'s props these lists use, with the same meanings.
 */
export type GridListProps<T> = Pick<
  FlatListProps<T>,
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'numColumns'
  | 'ListHeaderComponent'
  | 'ListEmptyComponent'
  | 'ListFooterComponent'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'initialNumToRender'
  | 'maxToRenderPerBatch'
  | 'windowSize'
  | 'refreshControl'
  | 'style'
  | 'testID'
  | 'onScroll'
  | 'scrollEventThrottle'
  | 'showsVerticalScrollIndicator'
> & { ref?: Ref<GridListHandle | null> };

export type GridListComponent = <T>(props: GridListProps<T>) => ReactElement | null;
