import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View, type ListRenderItem, type ViewInstance } from 'react-native';
import { DefaultHeader } from '../bridge/DefaultHeader';
import { hidenSplash } from '../bridge/Splash';
import { useUserChanged } from '../bridge/useUserChanged';
import { ShoppingCartStore } from '../cart/ShoppingCartStore';
import { LOAD_MORE_COMPLETE } from '../common/LoadMoreControl';
import { LoadMoreFooter } from '../common/LoadMoreFooter';
import { styleConfigs } from '../common/styleConfigs';
import { useToastComponent, type ToastComponent, toastFailure } from '../common/ToastComponent';
import { SCREEN_HIGH } from '../platform/platformStyles';
import { PullToRefresh } from '../platform/PullToRefresh';
import type { GridListHandle } from '../platform/GridList';
import { ScrollLinkedGridList, useScrollLinkedOpacity } from '../platform/scrollLinkedOpacity';
import type { ScrollLinkedOpacity } from '../platform/scrollLinkedOpacity.types';
import { Toast } from '../platform/Toast';
import type { Product } from '../product/Product';
import { CartButton } from '../cart/CartButton';
import { HomeHeader } from './HomeHeader';
import { HomeProductItem } from './HomeProductItem';
import { HOME_SEARCH_BAR_HEIGHT, HomeSearchBar, OPAQUE_FROM_OFFSET } from './HomeSearchBar';
import { homeLayout, type HomeLayout } from './homeLayout';
import { HOME_LOADS, HomeStore, loadsNotInPage, type HomeLoad, type HomeLoadFailures } from './HomeStore';
import type { HomeAnswersInPage } from '../product/ProductRepository';

/** The pull-down header closes this long after a pull, whatever the reload is doing. */
export const PULL_HEADER_CLOSE_MS = 1000;

const LOAD_FAILED = '加载失败';

/**
 * The page's reload: the first product page, the banners and the menu, asked for together, so that a
 * service that does not answer is told within one call's time-out, not one after another; each is shown
 * as it comes. The first one after start-up makes only the loads whose answers the page did not bring, and
 * does not ask again for those that the start-up already saw fail (`failedAhead`): their failures show at
 * once, and the pull asks again.
 */
export async function reloadHome(
  store: HomeStore,
  toast: ToastComponent,
  loads: readonly HomeLoad[] = HOME_LOADS,
  failedAhead: HomeLoadFailures = {},
): Promise<void> {
  const run: Record<HomeLoad, () => Promise<void>> = {
    products: () => store.pager.refresh(),
    banners: () => store.loadBanner(),
    menu: () => store.loadMenu(),
  };
  const failed = (load: HomeLoad): Promise<void> =>
    // The grid's footer and pull state follow a failed page 0 as they would for its own request.
    load === 'products'
      ? store.pager.refreshWith(Promise.reject(failedAhead[load]))
      : Promise.reject(failedAhead[load]);
  await Promise.all(
    loads.map(async (load) => {
      try {
        await (load in failedAhead ? failed(load) : run[load]());
      } catch {
        toast.toast(LOAD_FAILED);
      }
    }),
  );
}

/**
 * Rows of cells (two on a phone): first the rows the customer sees, then a few rows at a time. On a phone the
 * list keeps a window of 4 screens (the visible one and one and a half on each side): every drawn cell holds
 * some 40 components and 160 hooks, so the window is what the grid's memory grows with. A window of 3 is too
 * narrow: after a fling to the end the last row is not drawn yet, and the list does not ask for the next page.
 * (On the web a cell is a few plain elements, and the grid keeps them all.)
 */
const HOME_FIRST_ROWS = 5;

const HOME_ROWS_PER_BATCH = 4;
const HOME_WINDOW_SCREENS = 4;

const productKey = (product: Product) => String(product.id);

interface HomeGridProps {
  store: HomeStore;
  toast: ToastComponent;
  gridRef: RefObject<GridListHandle | null>;
  scrollLink: ScrollLinkedOpacity;
  layout: HomeLayout;
}

/** The grid under the floating search bar: header, the columns of products and the paging footer. */
const HomeGrid = observer(function HomeGrid({ store, toast, gridRef, scrollLink, layout }: HomeGridProps) {
  const columns = layout.gridColumns;
  const renderProduct = useMemo<ListRenderItem<Product>>(
    () =>
      ({ item, index }) => <HomeProductItem item={item} position={index} columns={columns} />,
    [columns],
  );
  const [isHeaderHeld, setHeaderHeld] = useState(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const onPull = useCallback(() => {
    setHeaderHeld(true);
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => setHeaderHeld(false), PULL_HEADER_CLOSE_MS);
    void reloadHome(store, toast);
  }, [store, toast]);

  // A failed further page shows in the footer.
  const onLoadMore = useCallback(() => void store.pager.loadNextPage().catch(() => undefined), [store]);

  return (
    <ScrollLinkedGridList
      ref={gridRef}
      onScroll={scrollLink.onScroll}
      scrollEventThrottle={scrollLink.scrollEventThrottle}
      data={store.productDataSource}
      renderItem={renderProduct}
      keyExtractor={productKey}
      numColumns={columns}
      showsVerticalScrollIndicator={false}
      ListHeaderComponent={<HomeHeader store={store} menuColumns={layout.menuColumns} />}
      ListEmptyComponent={isFirstPageDue(store) ? <View style={styles.firstPageRoom} /> : undefined}
      ListFooterComponent={<LoadMoreFooter loadState={store.loadMore} />}
      // A window of a few screens of rows around the visible ones is drawn, the rest dropped: the page stays
      // light however far the customer scrolls, and each scroll step draws only a few rows.
      initialNumToRender={HOME_FIRST_ROWS}
      maxToRenderPerBatch={HOME_ROWS_PER_BATCH}
      windowSize={HOME_WINDOW_SCREENS}
      onEndReached={onLoadMore}
      // The next page is asked for when the unseen rest is shorter than the list's own height.
      onEndReachedThreshold={1}
      style={styles.grid}
      testID="home-grid"
      refreshControl={
        <PullToRefresh
          refreshing={store.pager.isRefresh || isHeaderHeld}
          onRefresh={onPull}
          topInset={HOME_SEARCH_BAR_HEIGHT}
          renderHeader={(state) => <DefaultHeader state={state} />}
          isInHostContainer
        />
      }
    />
  );
});

export interface HomeScreenProps {
  /** The answers of the first loads that came with the page: drawn in the very first frame. */
  answersInPage?: HomeAnswersInPage;
  /**
   * Settles when the home's first loads that the page did not bring, sent ahead by the start-up, have all
   * been answered, with the failures among them. The first reload waits for it, so that the grid, banners
   * and menu are applied in one go and the grid is not pushed down by a menu drawn after it, and shows
   * those failures instead of asking again.
   */
  firstLoadsAnswered?: Promise<HomeLoadFailures>;
  /**
   * The window width the page server drew the home for: the first render lays out for it, so that it takes
   * the drawing over as it is; the home then lays out for its own window (an unusual width reflows once).
   */
  drawnWidth?: number;
}

/** The home page: the grid, the floating search bar and cart button, and the toasts. */
export function HomeScreen({ answersInPage = {}, firstLoadsAnswered, drawnWidth }: HomeScreenProps) {
  const [firstLoads] = useState(() => firstLoadsAnswered ?? Promise.resolve({}));
  const [layout, setLayout] = useState(() => homeLayout(drawnWidth ?? styleConfigs.width));
  const [start] = useState(() => {
    const homeStore = new HomeStore();
    homeStore.applyAnswersInPage(answersInPage);
    return { store: homeStore, due: loadsNotInPage(answersInPage) };
  });
  const { store } = start;
  const [cartStore] = useState(() => ShoppingCartStore.getInstance());
  const toast = useToastComponent();
  const gridRef = useRef<GridListHandle>(null);
  const layerRef = useRef<ViewInstance>(null);
  // The layer behind the search bar follows the grid's scroll outside script: in the browser itself, or
  // on a phone's native side.
  const scrollLink = useScrollLinkedOpacity(gridRef, layerRef, OPAQUE_FROM_OFFSET);

  const loadCart = useCallback(
    () => cartStore.loadShoppingCartList().catch(toastFailure(toast.toast)),
    [cartStore, toast],
  );

  useEffect(() => {
    hidenSplash();
    void firstLoads.then((failedAhead) => reloadHome(store, toast, start.due, failedAhead));
    void loadCart();
  }, [store, start, loadCart, toast, firstLoads]);

  useEffect(() => {
    const own = homeLayout(styleConfigs.width);
    setLayout((drawn) =>
      drawn.gridColumns === own.gridColumns && drawn.menuColumns === own.menuColumns ? drawn : own,
    );
  }, []);

  // The cart is the signed-in user's: another user's lines replace it (and its badge) at once, and the
  // address chosen for checkout was the other user's.
  useUserChanged(() => {
    cartStore.setDefaultAddress(null);
    void loadCart();
  });

  return (
    <View style={styles.screen}>
      {/* The search pill and the cart button float over the grid but come first in the tab order: after
          the endless grid they could never be reached. */}
      <HomeSearchBar layerRef={layerRef} layerStyle={scrollLink.layerStyle} />
      <CartButton cartStore={cartStore} />
      <HomeGrid store={store} toast={toast} gridRef={gridRef} scrollLink={scrollLink} layout={layout} />
      <Toast ref={toast.bindToastRef} />
    </View>
  );
}

/** Before the first page the footer waits a screen lower, where the first rows will push it. */
function isFirstPageDue(store: HomeStore): boolean {
  return store.productDataSource.length === 0 && store.loadMore === LOAD_MORE_COMPLETE;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: styleConfigs.color_white },
  grid: { flex: 1 },
  firstPageRoom: SCREEN_HIGH,
});
