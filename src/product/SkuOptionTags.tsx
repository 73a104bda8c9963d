import { useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableInstance,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { styleConfigs } from '../common/styleConfigs';
import type { ServiceId } from '../common/catalogueTypes';
import { radioKeys } from '../platform/radioKeys';
import { OUT_OF_TAB_ORDER } from '../platform/tabOrder';

export interface SkuTag {
  /**
   * Without a value the tag is drawn with an empty text.
   */
  value?: string;
  id: ServiceId;
  /**
   * Changes only the look and the spoken label; a tag that is not enabled can still be tapped and
   * reported.
   */
  isEnabled: boolean;
}

export interface SkuOptionTagsProps {
  data: readonly SkuTag[];
  /** Index of the selected tag. */
  position?: number;
  /** A tag's look; its height replaces the tag height of 40. */
  itemStyle?: StyleProp<ViewStyle>;
  /** A tag other than the selected one was tapped: its index and the current `position`. */
  onItemPress?: (index: number, position: number) => void;
  /** Names the row for a screen reader, such as the group's name. */
  accessibilityLabel?: string;
}

type TagState = 'enabled' | 'enabledSelected' | 'disabledSelected' | 'disabled';

/**
 * Both flags count: an unavailable option that is selected gives 'disabledSelected', not plain
 * 'disabled', so the selection stays visible.
 */
export function tagState(isEnabled: boolean, isSelected: boolean): TagState {
  if (isEnabled) return isSelected ? 'enabledSelected' : 'enabled';
  return isSelected ? 'disabledSelected' : 'disabled';
}

/**
 * Typed as a Record over TagState, so a new state without a look fails to compile. Only the
 * unselected, unavailable tag has a dashed border.
 */
export const TAG_LOOKS: Record<TagState, { tag: ViewStyle; text: TextStyle }> = {
  enabled: {
    tag: { borderStyle: 'solid', borderColor: styleConfigs.color_gray },
    text: { color: styleConfigs.color_description },
  },
  enabledSelected: {
    tag: {
      borderStyle: 'solid',
      borderColor: styleConfigs.color_light_yellow,
      backgroundColor: styleConfigs.color_light_yellow,
    },
    text: { color: styleConfigs.color_description },
  },
  disabledSelected: {
    tag: { borderStyle: 'solid', borderColor: styleConfigs.color_primary },
    text: { color: styleConfigs.color_primary_text },
  },
  disabled: {
    tag: { borderStyle: 'dashed', borderColor: styleConfigs.color_deep_dividing_line },
    text: { color: styleConfigs.color_deep_dividing_line },
  },
};

/**
 * The options of one SKU group as tags that wrap into rows; the owner moves the selection. For the keyboard
 * the group is one Tab stop, the selected tag, and the arrow keys choose the next or previous tag, round.
 */
export function SkuOptionTags({ data, position = 0, itemStyle, onItemPress, accessibilityLabel }: SkuOptionTagsProps) {
  const tags = useRef<(PressableInstance | null)[]>([]);
  const press = (index: number) => {
    if (index !== position) onItemPress?.(index, position);
  };
  const step = (from: number, by: 1 | -1) => {
    const next = (from + by + data.length) % data.length;
    press(next);
    tags.current[next]?.focus();
  };
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={accessibilityLabel} style={styles.row}>
      {data.map((tag, index) => {
        const isSelected = index === position;
        const look = TAG_LOOKS[tagState(tag.isEnabled, isSelected)];
        return (
          <Pressable
            key={`${String(tag.id)}-${index}`}
            accessibilityRole="radio"
            aria-checked={isSelected}
            accessibilityLabel={tag.isEnabled ? (tag.value ?? '') : `${tag.value ?? ''}（无货）`}
            ref={(tag) => {
              tags.current[index] = tag;
            }}
            {...(isSelected ? null : OUT_OF_TAB_ORDER)}
            onPress={() => press(index)}
            {...radioKeys((by) => step(index, by))}
            style={[styles.tag, look.tag, itemStyle]}
            testID="sku-tag"
          >
            <Text numberOfLines={1} style={[styles.text, look.text]}>
              {tag.value ?? ''}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The gaps are right and bottom margins on each tag, so rows that wrap stay 10 apart as well.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  tag: {
    height: 40,
    minWidth: 60,
    paddingHorizontal: 12,
    marginRight: 10,
    marginBottom: 10,
    borderWidth: 1,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: styleConfigs.font_min_size, textAlign: 'center' },
});
