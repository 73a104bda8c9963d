/*
 * Draws the end of a growing list from the paging state that `LoadMoreControl` holds: a spinner,
 * an end notice or a failure that can be pressed. It neither loads nor changes that state; the
 * caller passes the state in and acts on the press.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  LOAD_MORE_COMPLETE,
  LOAD_MORE_END,
  LOAD_MORE_FAILED,
  LOAD_MORE_ING,
  type LoadMoreState,
} from './LoadMoreControl';
import { styleConfigs } from './styleConfigs';
import { DRAWN_NEAR_VIEW_ONLY } from '../platform/platformStyles';

export interface LoadMoreFooterProps {
  loadState?: LoadMoreState;
  /**
   * Called only from the failed state; the other states draw nothing that can be pressed.
   */
  onLoadMoreFiledPress?: () => void;
  horizontal?: boolean;
}

const doNothing = () => {};

export function LoadMoreFooter({
  loadState = LOAD_MORE_COMPLETE,
  onLoadMoreFiledPress = doNothing,
  horizontal = false,
}: LoadMoreFooterProps) {
  // The spinner turns for ever at the end of a list, mostly out of sight: there its turns cost nothing.
  const box = horizontal ? styles.horizontal : [styles.vertical, DRAWN_NEAR_VIEW_ONLY];
  switch (loadState) {
    case LOAD_MORE_END:
      return (
        <View style={box} testID="load-more-footer">
          <Text numberOfLines={1} style={[styles.text, horizontal ? styles.noWrap : null]}>
            没有更多数据
          </Text>
        </View>
      );
    // `canLoadMore` is false after a failure, so a list that checks it will not ask again by
    // itself; the press leaves the retry to the caller.
    case LOAD_MORE_FAILED:
      return (
        <Pressable style={box} onPress={onLoadMoreFiledPress} testID="load-more-footer">
          <Text style={styles.text}>加载失败</Text>
        </Pressable>
      );
    // A completed page still shows the spinner, because more pages may follow: only
    // `LOAD_MORE_END` says there are none. The box thus keeps its look between one page's arrival
    // and the next request.
    case LOAD_MORE_COMPLETE:
    case LOAD_MORE_ING:
    default:
      return (
        <View style={[box, styles.row]} testID="load-more-footer">
          <ActivityIndicator
            color={styleConfigs.color_primary}
            style={horizontal ? styles.smallSpinner : null}
            accessibilityLabel="正在加载更多数据"
          />
          {horizontal ? null : <Text style={[styles.text, styles.spinnerText]}>正在加载更多数据...</Text>}
        </View>
      );
  }
}

const styles = StyleSheet.create({
  vertical: { height: 80, alignItems: 'center', justifyContent: 'center' },
  // Wide enough for "没有更多数据" on one line beside the last card.
  horizontal: { minWidth: 100, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  smallSpinner: { width: 30, height: 30 },
  text: { color: styleConfigs.color_description, fontSize: styleConfigs.font_content_size },
  spinnerText: { marginLeft: 8 },
  noWrap: { flexShrink: 0 },
});
