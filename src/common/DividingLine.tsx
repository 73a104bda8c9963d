/*
 * Draws a plain coloured bar, as wide as `styleConfigs.width` unless told otherwise; its height
 * defaults to 0, so callers give one, and `style` overrides both.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { styleConfigs } from './styleConfigs';

export interface DividingLineProps {
  dividingWidth?: number;
  dividingHeight?: number;
  style?: StyleProp<ViewStyle>;
}

export function DividingLine({ dividingWidth = styleConfigs.width, dividingHeight = 0, style }: DividingLineProps) {
  return (
    <View
      style={[
        { width: dividingWidth, height: dividingHeight, backgroundColor: styleConfigs.color_dividing_line },
        style,
      ]}
    />
  );
}
