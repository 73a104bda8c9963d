import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { OUT_OF_TAB_ORDER } from './tabOrder';

export interface PopupProps {
  visible: boolean;
  /** Run when the user touches outside the content or presses the back key (Escape on the web). */
  onRequestClose?: () => void;
  /** Where the content sits: centred (dialogs) or at the bottom (sheets). */
  placement?: 'center' | 'bottom';
  animationMs?: number;
  overlayColor?: string;
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * A modal pop-up over the whole window with an opening animation. It stays inside the host's window
 * (fixed positioning against the window's own containing block), unlike a portal to the page body.
 */
export function Popup({
  visible,
  onRequestClose,
  placement = 'center',
  animationMs = 200,
  overlayColor = 'rgba(0,0,0,0.4)',
  contentStyle,
  children,
  testID,
}: PopupProps) {
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!visible) return;
    progress.setValue(0);
    Animated.timing(progress, { toValue: 1, duration: animationMs, useNativeDriver: false }).start();
  }, [visible, animationMs, progress]);

  useEffect(() => {
    if (!visible || !onRequestClose || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onRequestClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [visible, onRequestClose]);

  if (!visible) return null;
  const slide =
    placement === 'bottom'
      ? { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [300, 0] }) }] }
      : { transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) }] };
  return (
    <View style={styles.layer} testID={testID}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: overlayColor, opacity: progress }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭弹窗"
          {...OUT_OF_TAB_ORDER}
          style={StyleSheet.absoluteFill}
          onPress={onRequestClose}
        />
      </Animated.View>
      <View pointerEvents="box-none" style={[styles.frame, placement === 'bottom' ? styles.bottom : styles.center]}>
        <Animated.View style={[contentStyle, slide]}>{children}</Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'fixed' as 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 900 },
  frame: { ...StyleSheet.absoluteFillObject },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
});
