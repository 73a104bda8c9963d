import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { hidenSplash } from './Splash';

export function HomeEntry() {
  useEffect(() => hidenSplash(), []);
  return (
    <View style={styles.screen}>
      <Text>首页</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
