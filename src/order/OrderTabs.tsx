import { Pressable, StyleSheet, Text, View } from 'react-native';
import { styleConfigs } from '../common/styleConfigs';
import { spaceToPress } from '../platform/spaceToPress';

export interface OrderTabsProps {
  labels: readonly string[];
  active: number;
  onSelect: (index: number) => void;
}

/** The tab labels in equal widths; the active one in the text colour with a short bar under it. */
export function OrderTabs({ labels, active, onSelect }: OrderTabsProps) {
  return (
    <View accessibilityRole="tablist" style={styles.bar}>
      {labels.map((label, index) => {
        const isActive = index === active;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={isActive}
            onPress={() => onSelect(index)}
            {...spaceToPress(() => onSelect(index))}
            style={styles.tab}
          >
            <Text style={[styles.label, isActive ? styles.activeLabel : null]}>{label}</Text>
            <View style={[styles.underline, isActive ? styles.activeUnderline : null]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: 44,
    backgroundColor: styleConfigs.color_white,
    borderBottomWidth: 1,
    borderBottomColor: styleConfigs.color_dividing_line,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  label: { fontSize: styleConfigs.font_min_size, color: styleConfigs.color_description, marginBottom: 8 },
  activeLabel: { color: styleConfigs.color_text },
  underline: { width: 30, height: 2, backgroundColor: 'transparent' },
  activeUnderline: { backgroundColor: styleConfigs.color_primary },
});
