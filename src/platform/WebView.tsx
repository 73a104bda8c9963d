import { StyleSheet, View } from 'react-native';
import { WebView as NativeWebView, type WebViewNavigation } from 'react-native-webview';
import type { WebViewProps } from './WebView.types';

export type { WebViewProps, WebViewSource } from './WebView.types';

/** Only web pages are loaded: never a file of the phone, an app's scheme or "javascript:". */
const WEB_ORIGINS = ['http://*', 'https://*'];

const isWebAddress = (request: WebViewNavigation) =>
  /^https?:\/\//i.test(request.url) || request.url === 'about:blank' || request.url.startsWith('data:');

/**
 * The web view on a phone, held to what the web's sandboxed frames allow: pages run scripts but reach no
 * file of the phone and nothing of the app (no bridge to the page is installed), and every navigation,
 * also a page's own, stays on http(s). A page text given as `html` is shown as the page itself, so
 * whoever builds it escapes what it must not run. An empty address loads nothing.
 */
export function WebView({ source, style, testID, title }: WebViewProps) {
  if ('uri' in source && source.uri === '') return <View style={[styles.box, style]} testID={testID} />;
  return (
    <View style={[styles.box, style]}>
      <NativeWebView
        testID={testID}
        accessibilityLabel={title}
        source={'html' in source ? { html: source.html } : { uri: source.uri }}
        originWhitelist={WEB_ORIGINS}
        onShouldStartLoadWithRequest={isWebAddress}
        javaScriptEnabled
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        javaScriptCanOpenWindowsAutomatically={false}
        style={styles.page}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' }, page: { flex: 1 } });
