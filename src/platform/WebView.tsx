import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** An address to load, or a whole page given as HTML text. */
export type WebViewSource = { uri: string } | { html: string };

export interface WebViewProps {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The web view: on the web an iframe filling its box. An empty address loads nothing (an iframe whose
 * address is empty would load the page around it). Page text given as `html` is shown as the page itself,
 * so whoever builds it escapes what it must not run.
 */
export function WebView({ source, style, testID }: WebViewProps) {
  const frameSource = 'html' in source ? { srcDoc: source.html } : source.uri === '' ? {} : { src: source.uri };
  return (
    <View style={[styles.box, style]}>
      <iframe data-testid={testID} title={testID ?? 'web'} style={frameStyle} {...frameSource} />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
