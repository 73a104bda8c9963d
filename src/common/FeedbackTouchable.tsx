import { Platform, Pressable, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export interface FeedbackTouchableProps extends Omit<PressableProps, 'style'> {
  style?: StyleProp<ViewStyle>;
}

/** Ripple on Android; elsewhere the content dims while pressed. `style` shapes both the pressable and its inner box. */
export function FeedbackTouchable({ style, children, ...pressableProps }: FeedbackTouchableProps) {
  const ripple = Platform.OS === 'android' ? { android_ripple: { borderless: false } } : null;
  return (
    <Pressable
      accessibilityRole="button"
      {...ripple}
      {...pressableProps}
      style={({ pressed }) => [style, Platform.OS !== 'android' && pressed ? { opacity: 0.6 } : null]}
    >
      {(state) => <View style={style}>{typeof children === 'function' ? children(state) : children}</View>}
    </Pressable>
  );
}
