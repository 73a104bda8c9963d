import { StyleSheet, View } from 'react-native';
import { styleConfigs } from '../common/styleConfigs';
import { TabBar } from '../common/TabBar';

export interface OrderTabsProps {
  labels: readonly string[];
  active: number;
  onSelect: (index: number) => void;
}

const renderUnderline = (isActive: boolean) => (
  <View style={[styles.underline, isActive ? styles.activeUnderline : null]} />
);

/**
 * The tab labels in equal widths; the active one in the text colour with a short bar under it. A window
 * too narrow for the labels on one line (a zoomed page) scrolls the bar sideways instead of wrapping them.
 */
export function OrderTabs({ labels, active, onSelect }: OrderTabsProps) {
  return (
    <TabBar
      labels={labels}
      activeIndex={active}
      onSelect={onSelect}
      isScrollable
      style={styles.bar}
      contentStyle={styles.row}
      tabStyle={styles.tab}
      labelStyle={styles.label}
      activeLabelStyle={styles.activeLabel}
      renderMark={renderUnderline}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    flexGrow: 0,
    height: 44,
    backgroundColor: styleConfigs.color_white,
    borderBottomWidth: 1,
    borderBottomColor: styleConfigs.color_dividing_line,
  },
  row: { flexGrow: 1 },
  // Equal shares of the bar, but never narrower than the label.
  tab: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 'auto',
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  label: { fontSize: styleConfigs.font_min_size, color: styleConfigs.color_description, marginBottom: 8 },
  activeLabel: { color: styleConfigs.color_text },
  underline: { width: 30, height: 2, backgroundColor: 'transparent' },
  activeUnderline: { backgroundColor: styleConfigs.color_primary },
});
