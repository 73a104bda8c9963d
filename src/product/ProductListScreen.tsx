import { productGridColumns } from './productCellLayout';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import type { RouteScreenProps } from '../bridge/routePayload';
import { EmptyView } from '../common/EmptyView';
import { FeedbackTouchable } from '../common/FeedbackTouchable';
import { IMAGES } from '../common/images';
import { LOAD_MORE_END } from '../common/LoadMoreControl';
import { LoadMoreFooter } from '../common/LoadMoreFooter';
import { NavigationBar } from '../common/NavigationBar';
import { PullHeader } from '../common/PullHeader';
import { styleConfigs } from '../common/styleConfigs';
import { useToastComponent, type ToastComponent, toastFailure } from '../common/ToastComponent';
import { GridList } from '../platform/GridList';
import { PullToRefresh } from '../platform/PullToRefresh';
import { Toast } from '../platform/Toast';
import { SearchBar } from '../common/SearchBar';
import type { SortState } from '../common/catalogueTypes';
import type { Product } from './Product';
import { ProductListItem } from './ProductListItem';
import { productListFromPayload, type ProductListSetup } from './productListPayload';
import type { ProductListStore } from './ProductListStore';

const EMPTY_TEXT = '该分类下暂时无商品';

const PRICE_ICONS = {
  DEFAULT: 'ic_price_plain',
  DESC: 'ic_price_desc',
  ASC: 'ic_price_asc',
} as const satisfies Record<SortState, keyof typeof IMAGES>;

/** Page 0 again in the current order; a failure shows its message (the pager ends the pull). */
function refresh(store: ProductListStore, toast: ToastComponent): void {
  store.pager.refresh().catch(toastFailure(toast.toast));
}

function TitleArea({ setup }: { setup: ProductListSetup }) {
  switch (setup.titleArea) {
    case 'navigation':
      return <NavigationBar title={setup.store.title} />;
    case 'search':
      return <SearchBar editable={false} showBack={false} showCancael value={setup.store.keyword} />;
    case 'none':
      return null;
  }
}

interface SortLabelProps {
  label: string;
  state: SortState;
  onPress: () => void;
  testID: string;
  icon?: keyof typeof IMAGES;
  /** The name a screen reader gives the tab, when the label alone does not say the order. */
  accessibilityLabel?: string;
}

const PRICE_ORDER_NAMES = { DEFAULT: '价格', DESC: '价格，从高到低', ASC: '价格，从低到高' } as const satisfies Record<
  SortState,
  string
>;

function SortLabel({ label, state, onPress, testID, icon, accessibilityLabel }: SortLabelProps) {
  return (
    <FeedbackTouchable
      onPress={onPress}
      style={styles.sortPart}
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={accessibilityLabel}
      aria-selected={state !== 'DEFAULT'}
    >
      <Text style={[styles.sortText, state === 'DEFAULT' ? null : styles.sortTextOn]}>{label}</Text>
      {icon ? <Image source={IMAGES[icon]} style={styles.priceIcon} testID={`price-icon-${icon}`} aria-hidden /> : null}
    </FeedbackTouchable>
  );
}

interface SortBarProps {
  store: ProductListStore;
  onSorted: () => void;
}

/** Sales, newness and price; every tap reloads the list from its first page. */
const SortBar = observer(function SortBar({ store, onSorted }: SortBarProps) {
  const sortBy = (click: () => void) => () => {
    click();
    onSorted();
  };
  return (
    <View style={styles.sortBar} accessibilityRole="tablist">
      <SortLabel
        label="销量"
        state={store.sortByHot}
        onPress={sortBy(() => store.clickSortByHot())}
        testID="sort-hot"
      />
      <SortLabel
        label="新品"
        state={store.sortByTime}
        onPress={sortBy(() => store.clickSortByTime())}
        testID="sort-time"
      />
      <SortLabel
        label="价格"
        state={store.sortByPrice}
        onPress={sortBy(() => store.clickSortByPrice())}
        testID="sort-price"
        icon={PRICE_ICONS[store.sortByPrice]}
        accessibilityLabel={PRICE_ORDER_NAMES[store.sortByPrice]}
      />
    </View>
  );
});

const renderProduct: ListRenderItem<Product> = ({ item, index }) => <ProductListItem product={item} position={index} />;
// Cells are kept by position: a new order or a pull fills the drawn cells with the new page's products instead
// of throwing them away and building new ones.
const positionKey = (_product: Product, index: number) => String(index);

const EmptyList = observer(function EmptyList({ store }: { store: ProductListStore }) {
  // Only once the service has said there is nothing: not while the first page is on its way.
  if (store.loadMoreState !== LOAD_MORE_END) return null;
  return <EmptyView imageUri={IMAGES.ic_empty_list} descriptionText={EMPTY_TEXT} />;
});

interface ProductGridProps {
  store: ProductListStore;
  onRefresh: () => void;
}

const ProductGrid = observer(function ProductGrid({ store, onRefresh }: ProductGridProps) {
  // A failed further page shows in the footer.
  const onEndReached = useCallback(() => void store.pager.loadNextPage().catch(() => undefined), [store]);
  return (
    <GridList
      data={store.dataSource}
      renderItem={renderProduct}
      keyExtractor={positionKey}
      numColumns={productGridColumns()}
      showsVerticalScrollIndicator={false}
      ListEmptyComponent={<EmptyList store={store} />}
      ListFooterComponent={<LoadMoreFooter loadState={store.loadMoreState} />}
      onEndReached={onEndReached}
      // Asks for the next page when the end is less than one screen length away.
      onEndReachedThreshold={1}
      style={styles.grid}
      testID="product-list-grid"
      refreshControl={
        <PullToRefresh refreshing={store.pager.isRefresh} onRefresh={onRefresh} renderHeader={() => <PullHeader />} />
      }
    />
  );
});

/** The products of a keyword or a category, sorted by sales, newness or price. */
export function ProductListScreen({ extra }: RouteScreenProps) {
  const [setup] = useState(() => productListFromPayload(extra));
  const { store } = setup;
  const toast = useToastComponent();
  const onRefresh = useCallback(() => refresh(store, toast), [store, toast]);

  useEffect(() => onRefresh(), [onRefresh]);

  return (
    <View style={styles.screen}>
      <TitleArea setup={setup} />
      <SortBar store={store} onSorted={onRefresh} />
      <ProductGrid store={store} onRefresh={onRefresh} />
      <Toast ref={toast.bindToastRef} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: styleConfigs.color_white },
  sortBar: { flexDirection: 'row', height: 50, backgroundColor: styleConfigs.color_white },
  sortPart: { flex: 1, height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  sortText: { fontSize: styleConfigs.font_content_size, color: styleConfigs.color_text },
  sortTextOn: { color: styleConfigs.color_primary_text },
  priceIcon: { width: 8, height: 14, marginLeft: 4 },
  grid: { flex: 1, backgroundColor: styleConfigs.color_dividing_line },
});
