import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PagerScrollState = 'idle' | 'dragging' | 'settling';

export interface HorizontalPagerHandle {
  setPage(page: number): void;
  setPageWithoutAnimation(page: number): void;
}

export interface HorizontalPagerProps {
  /** One element per page, each with its own key. */
  children: ReactElement[];
  pageWidth: number;
  pageHeight: number;
  initialPage?: number;
  /** A page became the one shown. */
  onPageSelected?: (page: number) => void;
  onPageScrollStateChanged?: (state: PagerScrollState) => void;
  /** Pages that only repeat others (a ring's copies): out of the tab order and hidden from screen readers. */
  repeatedPages?: readonly number[];
  /** What the pages are, for a screen reader and for the keyboard, which stops on the pager to scroll it. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<HorizontalPagerHandle>;
}
