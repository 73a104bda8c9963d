import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';
import { useModalFocus } from '../platform/dialogFocus';
import { Popup } from '../platform/Popup';
import { NO_FOCUS_OUTLINE } from '../platform/platformStyles';
import { styleConfigs } from './styleConfigs';

/** A question with its two answers, as the dialog shows it. */
export interface ConfirmQuestion {
  /** What is about to happen, such as "确定取消该订单吗？". */
  message: string;
  /** The answer that goes ahead; "确定" unless given. */
  confirmText?: string;
  /** The answer that leaves things as they are; "取消" unless given. */
  cancelText?: string;
}

interface ConfirmDialogProps {
  question: ConfirmQuestion | null;
  onAnswer: (isConfirmed: boolean) => void;
}

/**
 * A centred dialog that asks before something that cannot be taken back (cancelling an order, confirming
 * its receipt, deleting). Touching outside it or the back key counts as the cancelling answer.
 */
export function ConfirmDialog({ question, onAnswer }: ConfirmDialogProps) {
  const content = useRef<ViewInstance>(null);
  const isOpen = question !== null;
  useModalFocus(isOpen, content);
  return (
    <Popup visible={isOpen} onRequestClose={() => onAnswer(false)} contentStyle={styles.dialog} testID="confirm-dialog">
      <View ref={content} role="alertdialog" aria-modal aria-label={question?.message} style={styles.content}>
        <Text style={styles.message}>{question?.message}</Text>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={question?.cancelText ?? '取消'}
            onPress={() => onAnswer(false)}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.cancelText}>{question?.cancelText ?? '取消'}</Text>
          </Pressable>
          <View style={styles.separator} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={question?.confirmText ?? '确定'}
            onPress={() => onAnswer(true)}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.confirmText}>{question?.confirmText ?? '确定'}</Text>
          </Pressable>
        </View>
      </View>
    </Popup>
  );
}

/**
 * The dialog for a screen or a row, and `ask`, which shows a question and resolves with the answer: true
 * to go ahead. A second question while one is open answers the first as cancelled.
 */
export function useConfirmDialog(): { dialog: ReactNode; ask: (question: ConfirmQuestion) => Promise<boolean> } {
  const [question, setQuestion] = useState<ConfirmQuestion | null>(null);
  const pending = useRef<((isConfirmed: boolean) => void) | null>(null);
  const answer = useCallback((isConfirmed: boolean) => {
    const resolve = pending.current;
    pending.current = null;
    setQuestion(null);
    resolve?.(isConfirmed);
  }, []);
  const ask = useCallback((next: ConfirmQuestion) => {
    pending.current?.(false);
    setQuestion(next);
    return new Promise<boolean>((resolve) => (pending.current = resolve));
  }, []);
  return { dialog: <ConfirmDialog question={question} onAnswer={answer} />, ask };
}

const styles = StyleSheet.create({
  dialog: {
    width: Math.min(300, Math.round(styleConfigs.width * 0.85)),
    borderRadius: 8,
    backgroundColor: styleConfigs.color_white,
    overflow: 'hidden',
  },
  content: { ...NO_FOCUS_OUTLINE },
  message: {
    paddingHorizontal: 20,
    paddingVertical: 28,
    textAlign: 'center',
    fontSize: styleConfigs.font_content_size,
    color: styleConfigs.color_text,
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: styleConfigs.color_deep_dividing_line,
  },
  button: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: styleConfigs.color_f8f8f8 },
  separator: { width: StyleSheet.hairlineWidth, backgroundColor: styleConfigs.color_deep_dividing_line },
  cancelText: { fontSize: styleConfigs.font_content_size, color: styleConfigs.color_description },
  confirmText: { fontSize: styleConfigs.font_content_size, color: styleConfigs.color_red },
});
