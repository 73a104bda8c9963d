import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { styleConfigs } from '../common/styleConfigs';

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
    <View accessibilityRole="tablist" style={[styles.bar, backgroundColor ? { backgroundColor } : null]}>
      {tabs.map((text, index) => {
        const isActive = index === activeTab;
        return (
          <Pressable
            // Tabs are the levels in order; a level's text changes as its choice does.
            key={index}
            accessibilityRole="tab"
            accessibilityLabel={text}
            aria-selected={isActive}
            onPress={() => onPress(index)}
            style={[styles.tab, { width: tabWidth }, tabStyle]}
            testID={`level-tab-${index}`}
          >
            <Text
              numberOfLines={1}
              style={[
                styles.text,
                textStyle,
                { color: isActive ? activeTextColor : inactiveTextColor },
                isActive ? styles.activeText : null,
              ]}
            >
              {text}
            </Text>
          </Pressable>
        );
      })}
    </View>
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
