import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { FILL_PARENT } from './fillParent';
import { AnimatedView } from './AnimatedView';
import { useEntrance } from './entrance';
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
  const { overlay, content } = useEntrance(placement, animationMs);
  return (
    <View style={style} testID={testID}>
      <AnimatedView ref={overlay.ref} style={[styles.fill, { backgroundColor: overlayColor }, overlay.style]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭弹窗"
          {...OUT_OF_TAB_ORDER}
          style={styles.fill}
          onPress={onRequestClose}
        />
      </AnimatedView>
      <View pointerEvents="box-none" style={[styles.fill, placement === 'bottom' ? styles.bottom : styles.center]}>
        <AnimatedView ref={content.ref} style={[contentStyle, content.style]}>
          {children}
        </AnimatedView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: FILL_PARENT,
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
});
