/*
 * Draws one row, 60 high, purely from the state it is given: an indicator beside the matching text
 * from TEXTS.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { HeaderViewProps } from '../src/bridge/HostBridge';

const TEXTS = { pull: '下拉刷新', release: '释放刷新', refreshing: '正在刷新...' } as const;

/** The host's pull-down header, drawn above a list being pulled. */
export function PullHeader({ state = 'pull' }: HeaderViewProps) {
  // Refreshing replaces the arrow with a spinner. The other two states share one ↓, which release
  // turns by 180 degrees to point up; with no state given, the header shows pull.
  return (
    <View style={styles.header} testID="pull-header">
      {state === 'refreshing' ? (
        <ActivityIndicator color="#FFC208" style={styles.icon} accessibilityLabel={TEXTS.refreshing} />
      ) : (
        <Text style={[styles.arrow, state === 'release' ? styles.arrowUp : null]}>↓</Text>
      )}
      <Text style={styles.text}>{TEXTS[state]}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: 8 },
  arrow: { marginRight: 8, fontSize: 18, color: '#777777' },
  arrowUp: { transform: [{ rotate: '180deg' }] },
  text: { fontSize: 15, color: '#777777' },
});
