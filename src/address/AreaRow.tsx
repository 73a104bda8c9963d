/*
 * Draws an area as a radio-style row and hands that same area object back through `onPress`, so
 * the row itself changes no state.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';
import { styleConfigs } from '../common/styleConfigs';
import type { Area } from './Area';

/**
 * The row style and the picker's `getItemLayout` both use this height: row 5 is taken to start at
 * 300. A row of another height would put the list's computed offsets off.
 */
export const AREA_ROW_HEIGHT = 60;

export interface AreaRowProps {
  area: Area;
  onPress: (area: Area) => void;
}

/** One area of the picker's list; the current choice of its level shows in the primary colour. */
export const AreaRow = observer(function AreaRow({ area, onPress }: AreaRowProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={area.name}
      aria-checked={area.isSelect}
      onPress={() => onPress(area)}
      style={styles.row}
      testID="area-row"
    >
      <Text style={[styles.text, area.isSelect ? styles.selected : null]}>{area.name}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: AREA_ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: styleConfigs.activity_horizontal_margin,
  },
  text: { fontSize: styleConfigs.font_content_size, color: styleConfigs.color_text },
  selected: { color: styleConfigs.color_primary_text },
});
