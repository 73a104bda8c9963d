import { AccessibilityInfo } from 'react-native';

/** Has the phone's screen reader say a message that appeared on its own (a toast). */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
