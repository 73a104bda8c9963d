import { observer } from 'mobx-react-lite';
import { memo, useMemo } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { FeedbackTouchable } from '../common/FeedbackTouchable';
import { RemoteImage } from '../common/RemoteImage';
import { styleConfigs } from '../common/styleConfigs';
import type { Banner, Category } from '../common/catalogueTypes';
import { PlainImage, PlainText, PlainView } from '../platform/plainViews';
import { GROWS_WITH_CONTENT, HALF_SCREEN_HIGH_AT_MOST, widthLess } from '../platform/platformStyles';
import { BannerLooper } from '../common/BannerLooper';
import type { HomeStore } from './HomeStore';
import { categoryRoute, openBanner, openCategory } from './homeRoutes';

/*
 * Measured in parts of the window's width (percentages and aspect ratios), not in points from it: the page
 * server draws the home knowing no window, and the browser's first frame must equal the page it drew. The
 * menu's cells a row are the home's layout's (`homeLayout`), which the page server draws for the width it is
 * told of.
 */
const CAROUSEL_ASPECT_RATIO = 375 / 200;

/**
 * What a screen reader calls a banner, one way for all: "横幅", its place in the carousel, and then what it
 * shows when that is known (its title, or a category banner's category title in its `forward`).
 */
export function bannerName(banner: Banner, index: number, count: number): string {
  const place = `横幅 ${index + 1}/${count}`;
  const title =
    typeof banner.title === 'string' && banner.title !== ''
      ? banner.title
      : banner.type === 3
        ? String(banner.forward ?? '').split('-')[1]
        : undefined;
  return title ? `${place} ${title}` : place;
}

function BannerPage({ banner, name }: { banner: Banner; name: string }) {
  const url = typeof banner.url === 'string' ? banner.url : '';
  return (
    <FeedbackTouchable accessibilityLabel={name} onPress={() => openBanner(banner)} style={styles.bannerPage}>
      <RemoteImage uri={url} resizeMode="contain" style={styles.bannerPage} testID="banner-picture" />
    </FeedbackTouchable>
  );
}

/** A menu cell draws a category the store never changes in place (a new menu is a new list). */
const MenuCell = memo(function MenuCell({ category, cellWidth }: { category: Category; cellWidth: ViewStyle }) {
  return (
    // The touchable's style shapes both its boxes, so a part of the menu's width is its cell's.
    <PlainView style={[styles.menuCell, cellWidth]}>
      <FeedbackTouchable
        onPress={() => openCategory(category)}
        opens={categoryRoute(category)}
        style={styles.menuTouch}
        testID="menu-cell"
      >
        <PlainView style={styles.menuIconBox}>
          {category.pic ? (
            <PlainImage source={{ uri: category.pic }} resizeMode="stretch" style={styles.menuIcon} aria-hidden />
          ) : null}
        </PlainView>
        <PlainText numberOfLines={2} style={styles.menuName}>
          {category.name ?? ''}
        </PlainText>
      </FeedbackTouchable>
    </PlainView>
  );
});

/** The menu usually fills two rows; its room is kept before it arrives, so the grid does not jump down. */
const USUAL_MENU_ROWS = 2;

/** The home grid's header: the banner carousel over the category menu, four cells a row (eight in a wide window). */
export const HomeHeader = observer(function HomeHeader({
  store,
  menuColumns,
}: {
  store: HomeStore;
  menuColumns: number;
}) {
  const cellWidth = useMemo<ViewStyle>(() => ({ width: `${100 / menuColumns}%` }), [menuColumns]);
  return (
    <PlainView>
      <BannerLooper
        data={store.banner}
        renderLooperItem={(banner, index, page) => (
          <BannerPage
            key={`${String(banner.url)}&${page}`}
            banner={banner}
            name={bannerName(banner, index, store.banner.length)}
          />
        )}
        style={styles.carousel}
        accessibilityLabel="横幅"
        testID="home-carousel"
      />
      <PlainView style={styles.menu} testID="home-menu">
        {store.isMenuKnown ? (
          store.categoryDataSource.map((category) => (
            <MenuCell key={String(category.id)} category={category} cellWidth={cellWidth} />
          ))
        ) : (
          <PlainView style={[styles.menuRoom, { aspectRatio: menuColumns / USUAL_MENU_ROWS }]} />
        )}
      </PlainView>
    </PlainView>
  );
});

const styles = StyleSheet.create({
  // In a window wider than high (a phone held sideways) the banners leave room for the menu below them.
  carousel: { width: '100%', aspectRatio: CAROUSEL_ASPECT_RATIO, ...HALF_SCREEN_HIGH_AT_MOST },
  bannerPage: { width: '100%', height: '100%' },
  menu: { flexDirection: 'row', flexWrap: 'wrap', width: '100%' },
  menuRoom: { width: '100%' },
  // A phone's cell is a square; in a narrow window (a zoomed page) the cell grows downwards so that the
  // icon and the name, which may then take two lines, never overlap.
  menuCell: { aspectRatio: 1, ...GROWS_WITH_CONTENT },
  menuTouch: { flexGrow: 1, width: '100%', alignItems: 'center' },
  // The cell's width less 30, and 40 at least.
  menuIconBox: {
    ...widthLess(30),
    minWidth: 40,
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuIcon: { width: 40, height: 40 },
  menuName: { fontSize: styleConfigs.font_min_size, color: styleConfigs.color_text, textAlign: 'center' },
});
