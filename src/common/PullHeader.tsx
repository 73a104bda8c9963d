import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { styleConfigs } from './styleConfigs';

/** The header a pulled list shows above its rows while it refreshes: a spinner titled "Loading...". */
export function PullHeader() {
  return (
    <View style={styles.pullHeader}>
      <ActivityIndicator accessibilityLabel="加载中" color={styleConfigs.color_primary} />
      <Text style={styles.pullTitle}>Loading...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pullHeader: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pullTitle: { marginLeft: 8, fontSize: styleConfigs.font_min_size, color: styleConfigs.color_description },
});
