import type { Ref } from 'react';
import { StyleSheet, type ViewInstance } from 'react-native';
import { ROUTE_MANAGER } from '../bridge/RouteManager';
import { ROUTE_PATH } from '../bridge/RoutePath';
import { FeedbackTouchable } from '../common/FeedbackTouchable';
import { IMAGES } from '../common/images';
import { styleConfigs } from '../common/styleConfigs';
import { AnimatedView } from '../platform/AnimatedView';
import type { ScrollLinkedOpacity } from '../platform/scrollLinkedOpacity.types';
import { FILL_PARENT } from '../platform/fillParent';
import { PlainImage, PlainText, PlainView } from '../platform/plainViews';

/** The scroll offset from which the layer behind the bar is fully white. */
export const OPAQUE_FROM_OFFSET = 350;

const HINT = '大家都在搜"日本进口"';
const BAR_MARGIN = styleConfigs.activity_vertical_margin;
const BAR_HEIGHT = styleConfigs.navigation_top_bar_height;
/** How much of the grid's top the floating bar covers. */
export const HOME_SEARCH_BAR_HEIGHT = BAR_MARGIN + BAR_HEIGHT + BAR_MARGIN;

interface HomeSearchBarProps {
  layerRef: Ref<ViewInstance>;
  /** The layer's opacity, where the platform animates it through its style. */
  layerStyle?: ScrollLinkedOpacity['layerStyle'];
}

const openSearch = () => ROUTE_MANAGER.push(ROUTE_PATH.SEARCH_PRODUCT);

/**
 * The search field floating over the top of the home grid. The white layer behind it follows the grid's
 * scroll offset (the home screen links it): clear at the top, opaque from `OPAQUE_FROM_OFFSET` on.
 */
export function HomeSearchBar({ layerRef, layerStyle }: HomeSearchBarProps) {
  return (
    <PlainView pointerEvents="box-none" style={styles.overlay}>
      <AnimatedView
        ref={layerRef}
        pointerEvents="none"
        style={[styles.whiteLayer, layerStyle]}
        testID="search-bar-layer"
      />
      <PlainView pointerEvents="box-none" style={styles.bar}>
        {/* The touchable's style shapes both its boxes, so a part of the bar's width is its own box's. */}
        <PlainView pointerEvents="box-none" style={styles.pillRoom}>
          <FeedbackTouchable
            accessibilityLabel={`搜索商品，${HINT}`}
            onPress={openSearch}
            style={styles.pill}
            testID="home-search"
          >
            <PlainImage source={IMAGES.ic_search} style={styles.icon} aria-hidden />
            <PlainText numberOfLines={1} style={styles.hint}>
              {HINT}
            </PlainText>
          </FeedbackTouchable>
        </PlainView>
      </PlainView>
    </PlainView>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, height: HOME_SEARCH_BAR_HEIGHT, zIndex: 2 },
  whiteLayer: { ...FILL_PARENT, backgroundColor: styleConfigs.color_white, opacity: 0 },
  bar: { marginTop: BAR_MARGIN, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  // Of the bar's width, which is the window's: the same on the page server, which knows no window.
  pillRoom: { width: '83%' },
  pill: {
    width: '100%',
    height: styleConfigs.search_bar_height,
    borderRadius: styleConfigs.search_bar_height / 2,
    backgroundColor: styleConfigs.color_navigation,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 18, height: 18, marginRight: 6 },
  // The text colour, not white: white on the translucent pill is unreadable once the white layer is
  // behind it, and hardly better over light banners.
  hint: { fontSize: styleConfigs.font_min_size, color: styleConfigs.color_text },
});
