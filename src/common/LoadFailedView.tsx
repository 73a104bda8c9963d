import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { FeedbackTouchable } from './FeedbackTouchable';
import { styleConfigs } from './styleConfigs';

export const RETRY_TEXT = '重新加载';

export interface LoadFailedViewProps {
  /** Why the screen could not load, as a toast would say it. */
  message: string;
  /** Loads again; without it (nothing to load) no button is shown. */
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** What a screen shows in place of its content when its load failed: the reason and a way to try again. */
export function LoadFailedView({ message, onRetry, style }: LoadFailedViewProps) {
  return (
    <View style={[styles.container, style]} testID="load-failed">
      <Text style={styles.message} accessibilityRole="alert">
        {message}
      </Text>
      {onRetry ? (
        <FeedbackTouchable accessibilityLabel={RETRY_TEXT} onPress={onRetry} style={styles.touch} testID="load-retry">
          {/* The outline is drawn inside: the touchable repeats its own style on its inner box. */}
          <View style={styles.button}>
            <Text style={styles.buttonText}>{RETRY_TEXT}</Text>
          </View>
        </FeedbackTouchable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', paddingVertical: 120, paddingHorizontal: 24 },
  // Grey, but dark enough to read (4.5:1 on white).
  message: {
    marginBottom: 24,
    fontSize: styleConfigs.font_content_size,
    color: styleConfigs.color_696969,
    textAlign: 'center',
  },
  touch: { borderRadius: 20 },
  button: {
    minWidth: 120,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: styleConfigs.color_deep_dividing_line,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  buttonText: { fontSize: styleConfigs.font_content_size, color: styleConfigs.color_text },
});
