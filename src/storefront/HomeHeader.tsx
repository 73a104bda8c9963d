import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { FeedbackTouchable } from '../common/FeedbackTouchable';
import { RemoteImage } from '../common/RemoteImage';
import { styleConfigs } from '../common/styleConfigs';
import type { Banner, Category } from '../product/catalogueTypes';
import { PlainImage, PlainText, PlainView } from '../platform/plainViews';
import { BannerLooper } from './BannerLooper';
import type { HomeStore } from './HomeStore';
import { openBanner, openCategory } from './homeRoutes';

// In a window wider than high (a phone held sideways) the banners leave room for the menu below them.
const CAROUSEL_HEIGHT = Math.min((styleConfigs.width * 200) / 375, styleConfigs.height * 0.5);
// Four a row on a phone; a wide window (a phone held sideways) takes a row twice as long, not icons twice as big.
const MENU_COLUMNS = styleConfigs.width >= 600 ? 8 : 4;
const MENU_CELL_SIZE = styleConfigs.width / MENU_COLUMNS;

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
const MenuCell = memo(function MenuCell({ category }: { category: Category }) {
  return (
    <FeedbackTouchable onPress={() => openCategory(category)} style={styles.menuCell} testID="menu-cell">
      <PlainView style={styles.menuIconBox}>
        {category.pic ? (
          <PlainImage source={{ uri: category.pic }} resizeMode="stretch" style={styles.menuIcon} aria-hidden />
        ) : null}
      </PlainView>
      <PlainText numberOfLines={2} style={styles.menuName}>
        {category.name ?? ''}
      </PlainText>
    </FeedbackTouchable>
  );
});

/** The menu usually fills two rows; its room is kept before it arrives, so the grid does not jump down. */
const USUAL_MENU_ROWS = 2;

function menuRows(store: HomeStore): number {
  return store.isMenuKnown ? Math.ceil(store.categoryDataSource.length / MENU_COLUMNS) : USUAL_MENU_ROWS;
}

/** The home grid's header: the banner carousel over the category menu, four cells a row (eight in a wide window). */
export const HomeHeader = observer(function HomeHeader({ store }: { store: HomeStore }) {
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
      <PlainView style={[styles.menu, { minHeight: menuRows(store) * MENU_CELL_SIZE }]} testID="home-menu">
        {store.categoryDataSource.map((category) => (
          <MenuCell key={String(category.id)} category={category} />
        ))}
      </PlainView>
    </PlainView>
  );
});

const styles = StyleSheet.create({
  carousel: { width: styleConfigs.width, height: CAROUSEL_HEIGHT },
  bannerPage: { width: styleConfigs.width, height: CAROUSEL_HEIGHT },
  menu: { flexDirection: 'row', flexWrap: 'wrap', width: styleConfigs.width },
  // A phone's cell is a square; in a narrow window (a zoomed page) the cell grows downwards so that the
  // icon and the name, which may then take two lines, never overlap.
  menuCell: { width: MENU_CELL_SIZE, minHeight: MENU_CELL_SIZE, alignItems: 'center' },
  menuIconBox: {
    width: Math.max(MENU_CELL_SIZE - 30, 40),
    height: Math.max(MENU_CELL_SIZE - 30, 40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuIcon: { width: 40, height: 40 },
  menuName: { fontSize: styleConfigs.font_min_size, color: styleConfigs.color_text, textAlign: 'center' },
});
