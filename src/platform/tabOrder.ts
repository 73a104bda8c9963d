import type { PressableProps } from 'react-native';

/**
 * Keeps a pressable out of the keyboard's tab order while touches still press it (for an area that repeats
 * a control the keyboard reaches elsewhere). React Native reads `focusable`; react-native-web's Pressable
 * reads `tabIndex`, which React Native's types do not name.
 */
export const OUT_OF_TAB_ORDER = { focusable: false, tabIndex: -1 } as Pick<PressableProps, 'focusable'>;
