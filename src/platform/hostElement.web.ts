/**
 * The DOM element behind a React Native view or scroll view ref: react-native-web renders each as an
 * element and hands that element out as the ref.
 */
export function hostElement(ref: object | null): HTMLElement | null {
  return ref as HTMLElement | null;
}
