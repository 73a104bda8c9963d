import type { StyleProp, ViewStyle } from 'react-native';

/** An address to load, or a whole page given as HTML text. */
export type WebViewSource = { uri: string } | { html: string };

export interface WebViewProps {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the page is, for screen readers. */
  title: string;
}
