import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface TabBarProps {
  labels: readonly string[];
  /** The tab shown as chosen; none when not given. */
  activeIndex?: number;
  onSelect: (index: number) => void;
  /** A bar whose labels do not fit the window (a zoomed page) scrolls sideways instead of squeezing them. */
  isScrollable?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The row of tabs inside a scrolling bar. */
  contentStyle?: StyleProp<ViewStyle>;
  tabStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** Laid over `labelStyle` on the chosen tab's label. */
  activeLabelStyle?: StyleProp<TextStyle>;
  /** Drawn under each label: a mark under the chosen one, say. */
  renderMark?: (isActive: boolean) => ReactNode;
  /** Each tab's test id is this, "-" and its index. */
  testIDPrefix?: string;
}

/**
 * A row of tabs as a screen reader knows them: a tab list whose tabs carry their label and whether they are
 * chosen, pressed by a touch, Enter or Space. How the bar looks is its caller's.
 */
export function TabBar({
  labels,
  activeIndex,
  onSelect,
  isScrollable = false,
  style,
  contentStyle,
  tabStyle,
  labelStyle,
  activeLabelStyle,
  renderMark,
  testIDPrefix,
}: TabBarProps) {
  const tabs = labels.map((label, index) => {
    const isActive = index === activeIndex;
    return (
      <Pressable
        // Tabs are places in order; a tab's label may change (the area picker's names its choice).
        key={index}
        accessibilityRole="tab"
        accessibilityLabel={label}
        aria-selected={isActive}
        onPress={() => onSelect(index)}
        style={tabStyle}
        testID={testIDPrefix ? `${testIDPrefix}-${index}` : undefined}
      >
        <Text numberOfLines={1} style={[labelStyle, isActive ? activeLabelStyle : null]}>
          {label}
        </Text>
        {renderMark?.(isActive)}
      </Pressable>
    );
  });
  if (!isScrollable) {
    return (
      <View accessibilityRole="tablist" style={style}>
        {tabs}
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      style={style}
      contentContainerStyle={contentStyle}
    >
      {tabs}
    </ScrollView>
  );
}
