// A start-up step (main.ts): the views the home draws with.
export { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';
