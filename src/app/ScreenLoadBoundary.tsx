/*
 * Catches errors thrown while its children render and replaces them with a message and a retry
 * button. React calls `getDerivedStateFromError` to set `failed`, which `render` reads to choose
 * between the two, and `componentDidCatch` then logs the failure. Retry clears the flag and leaves
 * fetching the code again to the owner's `onRetry`.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { logger } from '../bridge/logger';
import { NavigationBar } from '../common/NavigationBar';
import { styleConfigs } from '../common/styleConfigs';
import { failureMessage } from '../net/Result';

export const SCREEN_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';

interface Props {
  children: ReactNode;
  /** Draws the screen afresh, asking for its code again. */
  onRetry: () => void;
}

/**
 * A routed screen whose code did not arrive (the connection dropped while the chunk loaded) shows a way
 * back and a retry instead of an empty window.
 */
export class ScreenLoadBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  /**
   * React calls this while rendering, so it must stay free of side effects; logging waits for
   * `componentDidCatch`. The error is not examined, so a child's ordinary render error shows the
   * same message.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(failure: unknown): void {
    logger('screen failed to load', failureMessage(failure));
  }

  /**
   * An arrow property keeps `this` bound when `Pressable` calls it. Clearing the flag alone would
   * draw the same children again, and if they still throw, the message returns.
   */
  private readonly retry = () => {
    this.setState({ failed: false });
    this.props.onRetry();
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen}>
        <NavigationBar />
        <View style={styles.body}>
          <Text style={styles.text}>{SCREEN_LOAD_FAILED_TEXT}</Text>
          <Pressable role="button" onPress={this.retry} style={styles.button}>
            <Text style={styles.buttonText}>重试</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { alignItems: 'center', marginTop: 120 },
  text: { fontSize: styleConfigs.font_content_size, color: styleConfigs.color_696969 },
  button: {
    marginTop: 20,
    paddingHorizontal: 24,
    height: 36,
    justifyContent: 'center',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: styleConfigs.color_text,
  },
  buttonText: { fontSize: styleConfigs.font_content_size, color: styleConfigs.color_text },
});
