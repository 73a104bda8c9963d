/*
 * Draws a screen's top bar: a way back on the left, a one-line title, and at most one option on
 * the right, with a dividing line below unless `hasDividing` is false. It keeps no state; on every
 * render the two factory props are called, and what they return decides between the caller's nodes
 * and the built-in ones. A custom option wins over a text one. The built-in boxes left and right
 * of the title are sized as a pair, which is what keeps the title centred.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { PlainImage } from '../platform/plainViews';
import { ROUTE_MANAGER } from '../bridge/RouteManager';
import { DividingLine } from './DividingLine';
import { FeedbackTouchable } from './FeedbackTouchable';
import { IMAGES } from './images';
import { styleConfigs } from './styleConfigs';

export interface NavigationBarProps {
  title?: string;
  onPressBack?: () => void;
  /**
   * Replaces the whole default button, so the bar no longer calls `onPressBack`; the returned node
   * has to handle its own press.
   */
  backButton?: () => ReactNode;
  optionButtonText?: string;
  optionButton?: () => ReactNode;
  /**
   * Pressing the option calls this, whether it is a text or a custom node; with neither, no
   * element is drawn that could call it.
   */
  onClickOptionView?: () => void;
  hasDividing?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The bar row itself, for instance a transparent one over a picture. */
  barStyle?: StyleProp<ViewStyle>;
}

const closeScreen = () => ROUTE_MANAGER.pop();

export function NavigationBar({
  title = '',
  onPressBack = closeScreen,
  backButton,
  optionButtonText = '',
  optionButton,
  onClickOptionView,
  hasDividing = true,
  style,
  barStyle,
}: NavigationBarProps) {
  // Plain calls, not components, so a hook inside either factory would belong to this bar. Null or
  // undefined from `backButton` brings back the default button, while `false` leaves that place
  // empty; for `optionButton` any falsy result falls through to the text.
  const customBack = backButton?.();
  const customOption = optionButton?.();
  const hasTextOption = !customOption && optionButtonText !== '';
  return (
    <View style={style}>
      <View style={[styles.bar, barStyle]}>
        {customBack ?? (
          <FeedbackTouchable
            accessibilityLabel="返回"
            testID="navigation-back"
            onPress={onPressBack}
            style={styles.button}
          >
            <PlainImage source={IMAGES.ic_back} style={styles.backArrow} />
          </FeedbackTouchable>
        )}
        {/* As wide as the text option's margin on the other side, so that the title stays centred. */}
        {hasTextOption ? <View style={styles.balance} /> : null}
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        {customOption ? (
          <Pressable accessibilityRole="button" onPress={onClickOptionView} style={styles.button}>
            {customOption}
          </Pressable>
        ) : hasTextOption ? (
          <FeedbackTouchable onPress={onClickOptionView} style={styles.textOption}>
            <Text style={styles.optionText}>{optionButtonText}</Text>
          </FeedbackTouchable>
        ) : (
          // Nothing to press: an empty box keeps the title centred, and no nameless button is offered.
          <View style={styles.button} />
        )}
      </View>
      {hasDividing ? <DividingLine dividingHeight={1} /> : null}
    </View>
  );
}

/**
 * Height of the bar, side of the square buttons and line height of the title at once, so they must
 * change together. With a text option the left side is `size` plus the balance box, equal to the
 * option's `minWidth`; a text too long for that width grows its box and moves the title off
 * centre.
 */
const size = styleConfigs.navigation_top_bar_height;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: size, backgroundColor: styleConfigs.color_white },
  button: { width: size, height: size, alignItems: 'center', justifyContent: 'center' },
  backArrow: { width: 9, height: 18 },
  // A text ("保存") keeps the page margin from the screen's edge, as the page's own content does.
  textOption: {
    minWidth: size + styleConfigs.activity_horizontal_margin,
    height: size,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingLeft: styleConfigs.half_activity_horizontal_margin,
    paddingRight: styleConfigs.activity_horizontal_margin,
  },
  balance: { width: styleConfigs.activity_horizontal_margin },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: styleConfigs.font_title_size,
    color: styleConfigs.color_text,
    lineHeight: size,
  },
  optionText: { fontSize: styleConfigs.font_content_size, color: styleConfigs.color_text },
});
