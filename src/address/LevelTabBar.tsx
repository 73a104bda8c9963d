import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { styleConfigs } from '../common/styleConfigs';
import { TabBar } from '../common/TabBar';

export interface LevelTabBarProps {
  tabs: string[];
  onPress: (index: number) => void;
  tabWidth?: number;
  /** Drawn bold in the active colour; the area picker gives none and marks its level with an underline. */
  activeTab?: number;
  activeTextColor?: string;
  inactiveTextColor?: string;
  textStyle?: StyleProp<TextStyle>;
  tabStyle?: StyleProp<ViewStyle>;
  backgroundColor?: string;
}

/** Tabs side by side in a bar 50 high with a thin bottom border. */
export function LevelTabBar({
  tabs,
  onPress,
  tabWidth = 100,
  activeTab,
  activeTextColor = 'navy',
  inactiveTextColor = 'black',
  textStyle,
  tabStyle,
  backgroundColor,
}: LevelTabBarProps) {
  return (
    <TabBar
      labels={tabs}
      activeIndex={activeTab}
      onSelect={onPress}
      style={[styles.bar, backgroundColor ? { backgroundColor } : null]}
      tabStyle={[styles.tab, { width: tabWidth }, tabStyle]}
      labelStyle={[styles.text, textStyle, { color: inactiveTextColor }]}
      activeLabelStyle={[{ color: activeTextColor }, styles.activeText]}
      testIDPrefix="level-tab"
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: styleConfigs.color_deep_dividing_line,
  },
  tab: { height: 50, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  text: { fontSize: styleConfigs.font_min_size },
  activeText: { fontWeight: 'bold' },
});
