/*
 * Adapts the native pager to plain page numbers and states: its events are unwrapped before they
 * reach the callbacks, and jumps asked through `ref` are passed on to it. No React state here
 * holds the current page, so a parent that needs it must follow `onPageSelected`.
 */
import { Children, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';
import type { HorizontalPagerProps } from './HorizontalPager.types';

export type { HorizontalPagerHandle, HorizontalPagerProps, PagerScrollState } from './HorizontalPager.types';

/** A horizontal pager on a phone: the platform's own view pager, page by page. */
export function HorizontalPager({
  children,
  pageWidth,
  pageHeight,
  initialPage = 0,
  onPageSelected,
  onPageScrollStateChanged,
  repeatedPages = [],
  accessibilityLabel,
  style,
  testID,
  ref,
}: HorizontalPagerProps) {
  const pager = useRef<PagerView>(null);
  // `pager.current` is read at call time, so a call while no pager is mounted does nothing.
  useImperativeHandle(ref, () => ({
    setPage: (page) => pager.current?.setPage(page),
    setPageWithoutAnimation: (page) => pager.current?.setPageWithoutAnimation(page),
  }));
  return (
    <PagerView
      ref={pager}
      initialPage={initialPage}
      onPageSelected={(event) => onPageSelected?.(event.nativeEvent.position)}
      onPageScrollStateChanged={(event) => onPageScrollStateChanged?.(event.nativeEvent.pageScrollState)}
      accessibilityLabel={accessibilityLabel}
      style={[{ width: pageWidth, height: pageHeight }, style]}
      testID={testID}
    >
      {Children.map(children, (page, index) => {
        // Zero-based positions among `children`: with five pages and `[0, 4]`, the first and last
        // are hidden.
        const isRepeated = repeatedPages.includes(index);
        // `collapsable={false}` stops Android from flattening the wrapper away; the pager needs a
        // real native view per page.
        return (
          <View
            key={page.key}
            // A ring's copies are skipped by screen readers; the pages they repeat are read instead.
            importantForAccessibility={isRepeated ? 'no-hide-descendants' : 'auto'}
            accessibilityElementsHidden={isRepeated}
            collapsable={false}
            style={[styles.page, { width: pageWidth, height: pageHeight }]}
          >
            {page}
          </View>
        );
      })}
    </PagerView>
  );
}

/**
 * Clips content larger than the page, which could otherwise show over its neighbour.
 */
const styles = StyleSheet.create({ page: { overflow: 'hidden' } });
