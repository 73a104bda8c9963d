import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RouteScreenProps } from '../bridge/routePayload';
import { NavigationBar } from '../common/NavigationBar';
import { styleConfigs } from '../common/styleConfigs';
import { WebView } from '../common/WebView';
import { ROUTE_PATH } from '../bridge/RoutePath';
import { readPayload } from '../bridge/routeTable';

/**
 * The address the web view loads: one without a lower-case "http://" or "https://" in front gets "http://".
 * The comparison is exact, so "HTTP://x" becomes "http://HTTP://x"; it also means that nothing but an
 * http(s) address (no "javascript:", no "file:") ever reaches the web view.
 */
export function browserAddress(url: string): string {
  if (url === '' || url.startsWith('http://') || url.startsWith('https://')) return url;
  return `http://${url}`;
}

/** The in-app browser: a bar whose back button closes the screen, over a web view of the payload's `url`. */
export function BrowserScreen({ extra = null }: RouteScreenProps) {
  const [url, setUrl] = useState('');
  useEffect(() => {
    const { url: payloadUrl } = readPayload(ROUTE_PATH.BORWSER, extra);
    if (payloadUrl !== null) setUrl(payloadUrl);
  }, [extra]);
  return (
    <View style={styles.screen}>
      <NavigationBar />
      <WebView testID="browser-web-view" title="网页" source={{ uri: browserAddress(url) }} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: styleConfigs.color_white } });
