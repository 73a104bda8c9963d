/*
 * Shows the category browser: a header over two panes, top-level categories on the left and the
 * chosen one's sub-categories on the right. The screen makes one `ClassificationStore`, starts its
 * first load on mount and hands it down; a press on a left row goes to the store, and the observer
 * components redraw from what it then holds. A press in the right grid leaves for the product list
 * instead. Pane and column sizes are worked out once, when the module loads.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ROUTE_MANAGER } from '../bridge/RouteManager';
import type { RouteScreenProps } from '../bridge/routePayload';
import { ROUTE_PATH } from '../bridge/RoutePath';
import { FeedbackTouchable } from '../common/FeedbackTouchable';
import { IMAGES } from '../common/images';
import { logger } from '../bridge/logger';
import { RemoteImage } from '../common/RemoteImage';
import { styleConfigs } from '../common/styleConfigs';
import type { Category } from '../common/catalogueTypes';
import { ClassificationItem } from './ClassificationItem';
import { ClassificationStore } from './ClassificationStore';

/**
 * Serves as both the visible hint and part of the search button's spoken label. It is display text
 * only: `openSearch` pushes no payload, so the hint is not handed on as a keyword.
 */
export const SEARCH_HINT = '大家都在搜"日本进口"';

const closeScreen = () => ROUTE_MANAGER.pop();
const openSearch = () => ROUTE_MANAGER.push(ROUTE_PATH.SEARCH_PRODUCT);
/**
 * List keys must be strings and unique among siblings; both lists share this one, so ids must not
 * repeat within a level.
 */
const categoryKey = (category: Category) => String(category.id);
// A failed load shows nothing and changes nothing: the lists, highlight and title stay as they were.
const ignoreFailure = (failure: unknown) => logger('loadClassification', failure);

/**
 * Type 1 makes the product list read `value` as a category. It takes the category's `number`, not
 * its `id`, which serves here only as a list key: number 101 named 手机 gives `{ title: '手机',
 * category: 101 }`.
 */
function openCategory(category: Category): void {
  ROUTE_MANAGER.push(ROUTE_PATH.PRODUCT_LIST, { type: 1, value: { title: category.name, category: category.number } });
}

/** The category browser; only the host opens it, and it reads no payload. */
export function AllClassificationScreen(_props: RouteScreenProps) {
  // The initializer function runs on the first render only, so the store and its selection survive
  // later renders.
  const [store] = useState(() => new ClassificationStore());
  // An effect cannot await, so the promise needs its own catch; without it a refused load would
  // surface as an unhandled rejection.
  useEffect(() => {
    store.loadTopLevel().catch(ignoreFailure);
  }, [store]);
  return (
    <View style={styles.screen}>
      <Header />
      <View style={styles.headerLine} />
      <ClassificationBody store={store} />
    </View>
  );
}

/**
 * Takes no store, so loading and selecting do not concern it, and both buttons work while the
 * lists are still empty or after a load has failed.
 */
function Header() {
  return (
    <View style={styles.header}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="返回"
        activeOpacity={0.7}
        onPress={closeScreen}
        style={styles.back}
      >
        <Image source={IMAGES.ic_back_arrow} style={styles.backArrow} />
      </TouchableOpacity>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`搜索商品，${SEARCH_HINT}`}
        testID="classification-search"
        onPress={openSearch}
        style={styles.search}
      >
        <Image source={IMAGES.ic_search} style={styles.searchIcon} />
        <Text numberOfLines={1} style={styles.searchHint}>
          {SEARCH_HINT}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Reading `topLevelDataSource` during render is what subscribes this component to a new list. The
 * rows are rendered later, inside `FlatList`, where this observer does not track reads; each row
 * is therefore an observer itself and follows `selectPosition` on its own. The index given to
 * `pressCategory` must be the row's place in this same list, since the row compares it with
 * `selectPosition` to decide whether it is highlighted.
 */
const ClassificationBody = observer(function ClassificationBody({ store }: { store: ClassificationStore }) {
  const topLevel = store.topLevelDataSource;
  return (
    <View style={styles.body}>
      <FlatList
        testID="classification-top-level"
        accessibilityRole="tablist"
        style={styles.topLevel}
        data={topLevel}
        keyExtractor={categoryKey}
        renderItem={({ item, index }) => (
          <ClassificationItem
            category={item}
            position={index}
            store={store}
            onClick={(category) => store.pressCategory(category, index).catch(ignoreFailure)}
          />
        )}
      />
      <View style={styles.panel}>
        <PanelTitle store={store} />
        <ChildGrid store={store} />
      </View>
    </View>
  );
});

/**
 * An observer of its own, so a new title redraws this line without rendering the left list again.
 */
const PanelTitle = observer(function PanelTitle({ store }: { store: ClassificationStore }) {
  return (
    <View style={styles.titleLine}>
      <View style={styles.titleRule} />
      <Text testID="classification-title" style={styles.title}>
        {store.selectTitle}
      </Text>
      <View style={styles.titleRule} />
    </View>
  );
});

/**
 * `FlatList` refuses a changed `numColumns` on a mounted list; using the count as `key` as well
 * makes a different count mount a fresh list. A category without sub-categories leaves an empty
 * grid under its title.
 */
const ChildGrid = observer(function ChildGrid({ store }: { store: ClassificationStore }) {
  return (
    <FlatList
      testID="classification-children"
      data={store.childLevelDataSource}
      numColumns={CHILD_COLUMNS}
      key={CHILD_COLUMNS}
      keyExtractor={categoryKey}
      renderItem={({ item }) => <ChildCell category={item} />}
    />
  );
});

/**
 * Needs no store: the whole category comes in as a prop, and a press navigates away without
 * changing the selection.
 */
function ChildCell({ category }: { category: Category }) {
  return (
    <FeedbackTouchable onPress={() => openCategory(category)} style={styles.cell}>
      {/* The touchable repeats its style on an inner box, so the spacing lives on a box of its own. */}
      <View style={styles.cellContent}>
        <RemoteImage uri={category.pic} style={styles.cellPicture} />
        <Text numberOfLines={2} style={styles.cellName}>
          {category.name}
        </Text>
      </View>
    </FeedbackTouchable>
  );
}

/**
 * Copied once at load, so a later change of window size does not reach the sizes below. At 375 the
 * left pane is 94 wide (93.75 rounded); at 320 a quarter is only 80, so the minimum of 84 applies.
 */
const { width } = styleConfigs;
// A quarter of a phone's width, but never so narrow (a zoomed page) that a four-character name is cut.
const TOP_LEVEL_WIDTH = Math.max(Math.round(width * 0.25), 84);
/**
 * The right pane takes exactly what the left one leaves: 281 of 375, which gives three columns, or
 * 236 of 320, which gives two. The lower bound of one column matters below a pane width of 90,
 * where the division would give 0.
 */
const PANEL_WIDTH = width - TOP_LEVEL_WIDTH;
// Three a row on a phone; fewer in a narrow window and more in a wide one, each cell about a phone's quarter.
const CHILD_COLUMNS = Math.max(1, Math.floor(PANEL_WIDTH / 90));

/**
 * Must come after the sizes above, which it reads while being built. The header's two buttons are
 * placed absolutely, so the search pill stays centred (20% left, 60% wide) whatever the back
 * button measures. `flexGrow: 0` holds the left list to its width, since a scrolling list
 * otherwise grows in a row. Cells have a fixed share of the pane, about 93.7 of 281 with three
 * columns, so a last row with fewer cells keeps its alignment.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: styleConfigs.color_white },
  header: { height: 40, marginTop: 15, justifyContent: 'center' },
  back: {
    position: 'absolute',
    left: styleConfigs.activity_horizontal_margin,
    width: 40,
    height: 40,
    justifyContent: 'center',
  },
  backArrow: { width: 18, height: 15 },
  search: {
    position: 'absolute',
    left: width * 0.2,
    width: width * 0.6,
    height: 40,
    borderRadius: 16,
    backgroundColor: styleConfigs.color_search_bar,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: styleConfigs.half_activity_horizontal_margin,
  },
  searchIcon: { width: 16, height: 16, marginRight: styleConfigs.half_activity_horizontal_margin },
  // Grey, but dark enough to read on the pill (4.5:1 on the search-field grey).
  searchHint: { flexShrink: 1, fontSize: styleConfigs.font_min_size, color: styleConfigs.color_696969 },
  headerLine: { height: 0.5, marginTop: 10, backgroundColor: styleConfigs.color_deep_dividing_line },
  body: { flex: 1, flexDirection: 'row' },
  topLevel: { width: TOP_LEVEL_WIDTH, flexGrow: 0, backgroundColor: styleConfigs.color_dividing_line },
  panel: { width: PANEL_WIDTH, backgroundColor: styleConfigs.color_white },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 36, marginBottom: 15 },
  titleRule: { width: 20, height: 1, backgroundColor: styleConfigs.color_deep_dividing_line },
  title: {
    // A text does not shrink in a row of its own accord: a long name wraps between the rules instead.
    flexShrink: 1,
    marginHorizontal: styleConfigs.half_activity_horizontal_margin,
    fontSize: styleConfigs.font_content_size,
    color: styleConfigs.color_text,
  },
  cell: { width: PANEL_WIDTH / CHILD_COLUMNS },
  cellContent: { paddingVertical: 20, alignItems: 'center' },
  cellPicture: { width: 60, height: 60 },
  cellName: {
    marginTop: 15,
    paddingHorizontal: 4,
    textAlign: 'center',
    fontSize: styleConfigs.font_min_size,
    color: styleConfigs.color_text,
  },
});
