import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ROUTE_MANAGER } from '../bridge/RouteManager';
import type { RouteScreenProps } from '../bridge/routePayload';
import { useUserChanged } from '../bridge/useUserChanged';
import { ROUTE_PATH } from '../bridge/RoutePath';
import { IMAGES } from '../common/images';
import { useConfirmDialog } from '../common/ConfirmDialog';
import { logger } from '../bridge/logger';
import { styleConfigs } from '../common/styleConfigs';
import { getRepository, REPOSITORY } from '../net/RepositoryRegistry';
import type { ProductRepository } from '../product/ProductRepository';
import { SearchBar } from '../common/SearchBar';
import { searchKeyword } from '../product/searchHistory';
import { KEEP_SPACES } from '../platform/platformStyles';

/** The history calls the screen makes; tests may hand in their own. */
/** Emptying the history cannot be undone, so it is asked first. */
export const CLEAR_HISTORY_QUESTION = '确定清空全部历史记录吗？';
export const CLEAR_HISTORY_ANSWER = '清空';

export type SearchHistoryCalls = Pick<ProductRepository, 'searchRecord' | 'insertSearchRecord' | 'clearSearchRecord'>;

export interface SearchProductScreenProps extends RouteScreenProps {
  repository?: SearchHistoryCalls;
}

function openKeywordList(keyword: string): void {
  ROUTE_MANAGER.push(ROUTE_PATH.PRODUCT_LIST, { type: 0, value: keyword });
}

/** Product search: the field, and the recent keywords of the signed-in user. The route gives it no payload. */
export function SearchProductScreen({ repository: given }: SearchProductScreenProps) {
  const [repository] = useState<SearchHistoryCalls>(() => given ?? getRepository(REPOSITORY.PRODUCT));
  const [searchHistory, setSearchHistory] = useState<string[]>([]);
  // Bumped by every change the customer makes, so a read issued before a change (the first read still on
  // its way when the trash icon is pressed) cannot bring back what the change removed.
  const changes = useRef(0);

  const showStoredHistory = useCallback(async () => {
    const issuedAt = changes.current;
    const stored = await repository.searchRecord();
    if (issuedAt === changes.current) setSearchHistory(stored);
  }, [repository]);

  const readHistory = useCallback(() => {
    // A history that cannot be read leaves the list as it is shown.
    showStoredHistory().catch((failure: unknown) => logger('searchRecord', failure));
  }, [showStoredHistory]);

  useEffect(readHistory, [readHistory]);
  // The history is kept per user: after a switch the screen shows the new user's.
  useUserChanged(() => {
    changes.current += 1;
    setSearchHistory([]);
    readHistory();
  });

  const submit = async (text: string) => {
    // Blanks alone search for nothing; blanks around a keyword are not part of it.
    const keyword = searchKeyword(text);
    if (keyword === null) return;
    try {
      changes.current += 1;
      await repository.insertSearchRecord(keyword);
      await showStoredHistory();
    } catch (failure) {
      // Without the keyword safely in the history the product list does not open.
      logger('insertSearchRecord', failure);
      return;
    }
    openKeywordList(keyword);
  };

  const { dialog, ask } = useConfirmDialog();
  const clearHistory = async () => {
    if (!(await ask({ message: CLEAR_HISTORY_QUESTION, confirmText: CLEAR_HISTORY_ANSWER }))) return;
    changes.current += 1;
    repository.clearSearchRecord().catch((failure: unknown) => logger('clearSearchRecord', failure));
    setSearchHistory([]);
  };

  return (
    <View style={styles.screen}>
      <SearchBar showCancael onSubmitEditing={(keyword) => void submit(keyword)} />
      <View style={styles.titleRow}>
        <Text style={styles.title}>历史记录</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="清空历史记录"
          testID="search-history-clear"
          hitSlop={10}
          onPress={() => void clearHistory()}
        >
          <Image source={IMAGES.ic_trash} style={styles.trash} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.pills} testID="search-history">
        {searchHistory.map((keyword, index) => (
          <Pressable
            key={`${index}-${keyword}`}
            testID="search-history-pill"
            accessibilityRole="button"
            onPress={() => openKeywordList(keyword)}
            style={styles.pill}
          >
            <Text numberOfLines={1} style={styles.pillText}>
              {keyword}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: styleConfigs.color_white },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: styleConfigs.activity_vertical_margin,
    marginHorizontal: styleConfigs.activity_horizontal_margin,
  },
  title: { fontSize: styleConfigs.font_title_size, fontWeight: '700', color: styleConfigs.color_text },
  trash: { width: 16, height: 18 },
  pills: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: styleConfigs.activity_horizontal_margin - 10,
    paddingVertical: styleConfigs.half_activity_vertical_margin,
  },
  // A long keyword's pill stops at the window's edge and ends in an ellipsis.
  pill: {
    maxWidth: styleConfigs.width - 2 * styleConfigs.activity_horizontal_margin,
    margin: 10,
    padding: 10,
    borderRadius: 16,
    backgroundColor: styleConfigs.color_search_bar,
  },
  // Blanks inside a keyword are kept as typed.
  pillText: { fontSize: styleConfigs.font_min_size, color: styleConfigs.color_text, ...KEEP_SPACES },
});
