import { StyleSheet, View } from 'react-native';
import type { WebViewProps } from './WebView.types';

export type { WebViewProps, WebViewSource } from './WebView.types';

/*
 * Every page runs sandboxed in an origin of its own, never with both scripts and the shop's origin: a page
 * of the shop's own site (a banner page) or a page text built here (the article) could otherwise reach the
 * host's objects and the stored sign-in tokens. Pages loaded by address may run scripts, send forms and
 * open links in a new tab; page texts only run scripts (the article's video taps).
 */
const ADDRESS_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
const PAGE_TEXT_SANDBOX = 'allow-scripts';

/**
 * The web view: on the web an iframe filling its box. An empty address loads nothing (an iframe whose
 * address is empty would load the page around it). Page text given as `html` is shown as the page itself,
 * so whoever builds it escapes what it must not run.
 */
export function WebView({ source, style, testID, title }: WebViewProps) {
  const frameSource = 'html' in source ? { srcDoc: source.html } : source.uri === '' ? {} : { src: source.uri };
  return (
    <View style={[styles.box, style]}>
      <iframe
        data-testid={testID}
        title={title}
        style={frameStyle}
        sandbox={'html' in source ? PAGE_TEXT_SANDBOX : ADDRESS_SANDBOX}
        {...frameSource}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
