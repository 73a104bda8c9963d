import type { KeyboardEvent, MouseEvent, ReactElement } from 'react';
import { StyleSheet, unstable_createElement as createElement } from 'react-native';
import { appendStyleSheet } from '../platform/documentStyleSheet.web';
import { RENDERER_VIEW_STYLE } from '../platform/rendererViewStyle.web';
import type { FeedbackTouchableProps } from './FeedbackTouchable.types';

export type { FeedbackTouchableProps } from './FeedbackTouchable.types';

declare module 'react-native' {
  /** The web renderer's element factory: an element with its props (styles, roles, test ids) made into the DOM's. */
  export function unstable_createElement(type: string, props: object): ReactElement;
}

/*
 * On the web a touchable is two boxes made by the renderer's own element factory, with the classes its
 * pressable and views would have, and the pressed look from the style sheet (:active): none of the
 * pressable's state and event hooks, of which a home holds a few dozen. A tap or a click is the browser's
 * click; a button is a <button>, which Enter and Space press; another role is pressed by Enter here, and a
 * checkbox, radio, switch or tab by Space too, as the renderer's pressable does.
 */

const PRESSED_MARK = 'feedback';

let sheetWritten = false;

function writePressedLook(): void {
  if (sheetWritten) return;
  sheetWritten = true;
  appendStyleSheet('touchable', `[data-${PRESSED_MARK}]:active:not([aria-disabled="true"]){opacity:0.6}`);
}

/** The renderer's view, pressable and disabled-pressable classes, declared alike so that they resolve alike. */
const styles = StyleSheet.create({
  view$raw: RENDERER_VIEW_STYLE as object,
  active: { cursor: 'pointer', touchAction: 'manipulation' } as object,
  disabled: { pointerEvents: 'box-none' },
});

/** The roles that Space presses, besides a button: a keyboard user ticks a checkbox or picks a tab with it. */
const SPACE_PRESSED_ROLES = new Set<string>(['checkbox', 'radio', 'switch', 'tab']);

type WebProps = FeedbackTouchableProps & { onKeyDown?: (event: KeyboardEvent) => void };

/** The content dims while pressed. `style` shapes both the pressable and its inner box. */
export function FeedbackTouchable(props: FeedbackTouchableProps) {
  const {
    style,
    children,
    onPress,
    disabled = false,
    accessibilityRole = 'button',
    accessibilityState: _state,
    opens,
    onKeyDown,
    ...labels
  } = props as WebProps;
  writePressedLook();
  const isButton = accessibilityRole === 'button';
  const isPressedBySpace = isButton || SPACE_PRESSED_ROLES.has(accessibilityRole);
  const click = (event: MouseEvent) => {
    // The innermost touchable takes the click, as the renderer's pressables do.
    if (!disabled || isButton) event.stopPropagation();
    if (!disabled && !event.altKey) onPress?.();
  };
  const keyDown = (event: KeyboardEvent) => {
    const isSpace = event.key === ' ' && event.target === event.currentTarget;
    if (!disabled && (event.key === 'Enter' || (isPressedBySpace && isSpace))) {
      event.stopPropagation();
      // Else Space would scroll the page.
      if (isSpace && !isButton) event.preventDefault();
      // A <button> clicks itself on Enter and Space.
      if (!isButton) onPress?.();
    }
    onKeyDown?.(event);
  };
  return createElement('div', {
    ...labels,
    accessibilityRole,
    'aria-disabled': disabled,
    tabIndex: disabled ? -1 : 0,
    onClick: click,
    onKeyDown: keyDown,
    dataSet: opens ? { [PRESSED_MARK]: '', route: opens } : { [PRESSED_MARK]: '' },
    style: [styles.view$raw, disabled ? styles.disabled : styles.active, style],
    children: createElement('div', { style: [styles.view$raw, style], children }),
  });
}
