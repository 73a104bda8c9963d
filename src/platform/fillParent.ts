import type { ViewStyle } from 'react-native';

/**
 * A view laid over the whole of its parent. React Native's own `StyleSheet.absoluteFill` is a registered
 * style on the web and cannot be spread into another style.
 */
export const FILL_PARENT = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const satisfies ViewStyle;
