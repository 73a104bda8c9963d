// A start-up step (main.ts): the views and the list the home draws with.
export { AppRegistry, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
