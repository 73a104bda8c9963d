import { Platform, Pressable, View } from 'react-native';
import type { FeedbackTouchableProps } from './FeedbackTouchable.types';

export type { FeedbackTouchableProps } from './FeedbackTouchable.types';

/** Ripple on Android; elsewhere the content dims while pressed. `style` shapes both the pressable and its inner box. */
export function FeedbackTouchable({ style, children, opens: _opens, ...pressableProps }: FeedbackTouchableProps) {
  const ripple = Platform.OS === 'android' ? { android_ripple: { borderless: false } } : null;
  return (
    <Pressable
      accessibilityRole="button"
      {...ripple}
      {...pressableProps}
      style={({ pressed }) => [style, Platform.OS !== 'android' && pressed ? { opacity: 0.6 } : null]}
    >
      <View style={style}>{children}</View>
    </Pressable>
  );
}
