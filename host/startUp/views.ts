// A start-up step (main.ts): the views the home draws with (the scroll view is the carousel's).
export { AppRegistry, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
