import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { ROUTE_MANAGER } from '../bridge/RouteManager';
import { FeedbackTouchable } from './FeedbackTouchable';
import { IMAGES } from './images';
import { styleConfigs } from './styleConfigs';
import { NO_FOCUS_OUTLINE } from '../platform/platformStyles';
import { TEXT_LIMITS } from '../../contract/textLimits';

export interface SearchBarProps {
  /** true: a text field; false: `value` shown as plain text. */
  editable?: boolean;
  /** The text shown when not editable. */
  value?: string;
  showCancael?: boolean;
  /** A back-arrow picture before the field; it gives touch feedback but does nothing. */
  showBack?: boolean;
  /** Runs with the field's text when the user submits it. */
  onSubmitEditing?: (text: string) => void;
}

const doNothing = () => {};
const SEARCH_FIELD_LABEL = '搜索商品';
const closeScreen = () => ROUTE_MANAGER.pop();

/** The search field with its clear and cancel buttons. The field always starts empty. */
export function SearchBar({
  editable = true,
  value = '',
  showCancael = false,
  showBack = false,
  onSubmitEditing,
}: SearchBarProps) {
  // The bar's own text, which the clear button empties. The read-only form (a result list's keyword) has
  // no text of its own to clear, so no clear button: "取消" leads back to the search to change the keyword.
  const [text, setText] = useState('');
  return (
    <View style={styles.row}>
      {showBack ? (
        <FeedbackTouchable accessibilityLabel="返回" onPress={doNothing} style={styles.back}>
          <Image source={IMAGES.ic_back} style={styles.backArrow} />
        </FeedbackTouchable>
      ) : null}
      <View style={[styles.field, showBack ? null : styles.fieldFirst, showCancael ? null : styles.fieldLast]}>
        <Image source={IMAGES.ic_search} style={styles.searchIcon} />
        {editable ? (
          <TextInput
            testID="search-input"
            accessibilityLabel={SEARCH_FIELD_LABEL}
            // The search screen opens for typing: the field takes the focus at once.
            autoFocus
            style={styles.input}
            value={text}
            onChangeText={setText}
            returnKeyType="search"
            maxLength={TEXT_LIMITS.keyword}
            autoCorrect={false}
            onSubmitEditing={() => onSubmitEditing?.(text)}
            onKeyPress={(event) => {
              // Escape is the keyboard's back: from the search screen's field it leaves search, as "取消" does.
              if (!showCancael || event.nativeEvent.key !== 'Escape') return;
              event.preventDefault();
              closeScreen();
            }}
          />
        ) : (
          <Text
            numberOfLines={1}
            style={[styles.input, styles.plainText]}
            accessibilityLabel={`${SEARCH_FIELD_LABEL}：${value}`}
          >
            {value}
          </Text>
        )}
        {editable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="清除"
            testID="search-clear"
            onPress={() => setText('')}
            hitSlop={8}
          >
            <Image source={IMAGES.ic_clear} style={styles.clearIcon} />
          </Pressable>
        ) : null}
      </View>
      {showCancael ? (
        <FeedbackTouchable onPress={closeScreen} style={styles.cancel}>
          <Text style={styles.cancelText}>取消</Text>
        </FeedbackTouchable>
      ) : null}
    </View>
  );
}

const barHeight = styleConfigs.navigation_top_bar_height;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: barHeight, marginTop: 15 },
  back: { width: barHeight, height: barHeight, alignItems: 'center', justifyContent: 'center' },
  backArrow: { width: 9, height: 18 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: styleConfigs.search_bar_height,
    borderRadius: 16,
    backgroundColor: styleConfigs.color_search_bar,
    paddingHorizontal: styleConfigs.half_activity_horizontal_margin,
  },
  fieldFirst: { marginLeft: styleConfigs.activity_horizontal_margin },
  fieldLast: { marginRight: styleConfigs.activity_horizontal_margin },
  searchIcon: { width: 18, height: 20 },
  input: {
    flex: 1,
    minWidth: 0,
    height: styleConfigs.search_bar_height,
    marginHorizontal: styleConfigs.half_activity_horizontal_margin,
    padding: 0,
    fontSize: styleConfigs.font_min_size,
    color: styleConfigs.color_text,
    ...NO_FOCUS_OUTLINE,
  },
  plainText: { lineHeight: styleConfigs.search_bar_height },
  clearIcon: { width: 18, height: 18 },
  cancel: { height: barHeight, justifyContent: 'center' },
  // On the text: the touchable repeats its own style on an inner box, which would double a padding.
  cancelText: {
    paddingHorizontal: styleConfigs.activity_horizontal_margin,
    fontSize: styleConfigs.font_content_size,
    color: styleConfigs.color_text,
  },
});
