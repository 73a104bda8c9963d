import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { FILL_PARENT } from '../common/fillParent';
import type { PopupProps } from './Popup.types';
import { OUT_OF_TAB_ORDER } from './tabOrder';

interface PopupLayerProps extends Omit<PopupProps, 'visible'> {
  /** The layer's own place: over the window on the web, filling the modal on a phone. */
  style: StyleProp<ViewStyle>;
}

/**
 * What a pop-up shows while it is open: the dimmed page, which closes the pop-up when touched, and the
 * content, which comes in with an animation (sliding up at the bottom, growing in the centre).
 */
export function PopupLayer({
  onRequestClose,
  placement = 'center',
  animationMs = 200,
  overlayColor = 'rgba(0,0,0,0.4)',
  contentStyle,
  children,
  testID,
  style,
}: PopupLayerProps) {
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    progress.setValue(0);
    Animated.timing(progress, { toValue: 1, duration: animationMs, useNativeDriver: false }).start();
  }, [animationMs, progress]);

  const slide =
    placement === 'bottom'
      ? { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [300, 0] }) }] }
      : { transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) }] };
  return (
    <View style={style} testID={testID}>
      <Animated.View style={[styles.fill, { backgroundColor: overlayColor, opacity: progress }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭弹窗"
          {...OUT_OF_TAB_ORDER}
          style={styles.fill}
          onPress={onRequestClose}
        />
      </Animated.View>
      <View pointerEvents="box-none" style={[styles.fill, placement === 'bottom' ? styles.bottom : styles.center]}>
        <Animated.View style={[contentStyle, slide]}>{children}</Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: FILL_PARENT,
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
});
