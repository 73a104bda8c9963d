import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PanResponder, Pressable, StyleSheet, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import { AnimatedView } from './AnimatedView';
import { useSwipeMotion } from './swipeMotion';

/** One button behind the row, revealed by a swipe to the left. */
export interface SwipeAction {
  key: string;
  /** What a screen reader says, such as "删除"; the button has the role "button". */
  accessibilityLabel: string;
  width: number;
  backgroundColor: ColorValue;
  onPress: () => void;
  /** The button's picture or text, centred. */
  children: ReactNode;
  testID?: string;
}

/** The row ids are the caller's; any number or text that tells rows apart. */
export type SwipeRowId = number | string;

export interface SwipeRowProps {
  /** This row's id. */
  rowId: SwipeRowId;
  /**
   * The id of the row whose actions the caller recorded as open. This row closes whenever it differs
   * from `rowId`: with one record for a whole list, opening one row closes every other.
   */
  openRowId: SwipeRowId;
  /** This row's actions opened (by a swipe, or by the keyboard reaching an action): record `rowId`. */
  onOpen: (rowId: SwipeRowId) => void;
  actions: SwipeAction[];
  /**
   * While true the row fades out and slides away to the right over `leaveMs` (500), then calls
   * `onLeft`; when it turns false again (say, the deletion failed) the row fades back in, closed.
   */
  isLeaving?: boolean;
  onLeft?: () => void;
  leaveMs?: number;
  /** The visible part of the row; it needs its own background so the actions stay hidden behind it. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Movement before a drag counts as a horizontal swipe and not a tap or a vertical scroll. */
const SWIPE_SLOP = 8;
const FLING_SPEED = 0.3;

/**
 * Where a released swipe settles: open when it has moved more than half of the actions' width into view,
 * or was flung left; closed when flung right or not dragged far enough.
 */
export function settlesOpen(offset: number, velocityX: number, actionsWidth: number): boolean {
  if (velocityX <= -FLING_SPEED) return true;
  if (velocityX >= FLING_SPEED) return false;
  return -offset > actionsWidth / 2;
}

/** Holds a drag offset within the row's travel: from fully closed (0) to fully open (-actionsWidth). */
export function heldOffset(offset: number, actionsWidth: number): number {
  return Math.min(0, Math.max(-actionsWidth, offset));
}

/**
 * A swipe-to-reveal row: swiping the visible part to the left uncovers action buttons on the right. The
 * buttons stay in the focus order, so the keyboard and screen readers reach them without a swipe; focusing
 * one opens the row.
 */
export function SwipeRow({
  rowId,
  openRowId,
  onOpen,
  actions,
  isLeaving = false,
  onLeft,
  leaveMs = 500,
  children,
  style,
  testID,
}: SwipeRowProps) {
  const actionsWidth = actions.reduce((sum, action) => sum + action.width, 0);
  const motion = useSwipeMotion(leaveMs);
  const [isOpen, setIsOpen] = useState(false);
  const current = useRef({ isOpen, rowId, onOpen, actionsWidth, onLeft });
  current.current = { isOpen, rowId, onOpen, actionsWidth, onLeft };

  const settle = (open: boolean) => {
    motion.settle(open ? -current.current.actionsWidth : 0);
    setIsOpen(open);
    if (open && !current.current.isOpen) current.current.onOpen(current.current.rowId);
  };
  const settleRef = useRef(settle);
  settleRef.current = settle;

  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, { dx, dy }) => Math.abs(dx) > SWIPE_SLOP && Math.abs(dx) > Math.abs(dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_, { dx }) => {
        const base = current.current.isOpen ? -current.current.actionsWidth : 0;
        motion.drag(heldOffset(base + dx, current.current.actionsWidth));
      },
      onPanResponderRelease: (_, { dx, vx }) => {
        const base = current.current.isOpen ? -current.current.actionsWidth : 0;
        const moved = heldOffset(base + dx, current.current.actionsWidth);
        settleRef.current(settlesOpen(moved, vx, current.current.actionsWidth));
      },
      onPanResponderTerminate: () => settleRef.current(current.current.isOpen),
    }),
  );

  // Another row was recorded as open: this one closes.
  useEffect(() => {
    if (isOpen && openRowId !== rowId) settleRef.current(false);
  }, [isOpen, openRowId, rowId]);

  useEffect(() => {
    if (isLeaving) {
      motion.leave(() => current.current.onLeft?.());
      return;
    }
    settleRef.current(false);
    motion.stay();
  }, [isLeaving, motion]);

  return (
    <AnimatedView ref={motion.row.ref} style={[styles.row, style, motion.row.style]} testID={testID}>
      <AnimatedView ref={motion.actions.ref} style={[styles.actions, { width: actionsWidth }, motion.actions.style]}>
        {actions.map((action) => (
          <Pressable
            key={action.key}
            accessibilityRole="button"
            accessibilityLabel={action.accessibilityLabel}
            onFocus={() => settleRef.current(true)}
            onBlur={() => settleRef.current(false)}
            onPress={action.onPress}
            style={[styles.action, { width: action.width, backgroundColor: action.backgroundColor }]}
            testID={action.testID}
          >
            {action.children}
          </Pressable>
        ))}
      </AnimatedView>
      <AnimatedView
        {...pan.panHandlers}
        ref={motion.content.ref}
        style={[styles.content, motion.content.style]}
        testID={testID ? `${testID}-content` : undefined}
      >
        {children}
      </AnimatedView>
    </AnimatedView>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  actions: { position: 'absolute', top: 0, right: 0, bottom: 0, flexDirection: 'row' },
  action: { alignItems: 'center', justifyContent: 'center' },
  // Vertical drags stay with the page's scrolling; horizontal ones are the row's.
  content: { touchAction: 'pan-y' } as ViewStyle,
});
