/**
 * Props that let the Space key press a check mark, a radio or a tab as Enter does. A phone has no such
 * key to handle: its screen reader presses the control itself.
 */
export function spaceToPress(_onPress: () => void): object {
  return {};
}
