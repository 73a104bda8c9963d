import { StyleSheet, Text, View } from 'react-native';
import type { WebViewNavigation } from 'react-native-webview';
import { logger } from '../bridge/logger';
import { styleConfigs } from './styleConfigs';
import { hasNativeModule } from '../platform/nativeModules';
import type { WebViewProps } from './WebView.types';
import { isWebAddress } from '../platform/webNavigation';

export type { WebViewProps, WebViewSource } from './WebView.types';

/** Every navigation is decided by `isWebAddress`: the library would hand one outside its list to the system. */
const DECIDED_HERE = ['*'];

const mayLoad = (request: WebViewNavigation) => isWebAddress(request.url);

type NativeWebViewType = typeof import('react-native-webview').WebView;

/** Shown where the host's app carries no web view. */
export const NO_WEB_VIEW_TEXT = '无法显示网页';

let nativeWebView: NativeWebViewType | null | undefined;

/** The web view library, loaded on first use where the host carries its native module; else null. */
function loadNativeWebView(): NativeWebViewType | null {
  if (nativeWebView !== undefined) return nativeWebView;
  if (hasNativeModule('RNCWebViewModule')) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where it can load.
    nativeWebView = (require('react-native-webview') as typeof import('react-native-webview')).WebView;
  } else {
    logger('no web view in the host');
    nativeWebView = null;
  }
  return nativeWebView;
}

/**
 * The web view on a phone, held to what the web's sandboxed frames allow: pages run scripts but reach no
 * file of the phone and nothing of the app (no bridge to the page is installed), and every navigation,
 * also a page's own, stays on http(s). A page text given as `html` is shown as the page itself, so
 * whoever builds it escapes what it must not run. An empty address loads nothing.
 */
export function WebView({ source, style, testID, title }: WebViewProps) {
  if ('uri' in source && source.uri === '') return <View style={[styles.box, style]} testID={testID} />;
  const NativeWebView = loadNativeWebView();
  if (!NativeWebView) {
    return (
      <View style={[styles.box, styles.missing, style]} testID={testID}>
        <Text style={styles.missingText}>{NO_WEB_VIEW_TEXT}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.box, style]}>
      <NativeWebView
        testID={testID}
        accessibilityLabel={title}
        source={'html' in source ? { html: source.html } : { uri: source.uri }}
        originWhitelist={DECIDED_HERE}
        onShouldStartLoadWithRequest={mayLoad}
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

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  page: { flex: 1 },
  missing: { alignItems: 'center', justifyContent: 'center' },
  missingText: { fontSize: styleConfigs.font_min_size, color: styleConfigs.color_description },
});
