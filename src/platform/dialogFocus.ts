import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Moves focus into a modal while it is open and back to where it was when it closes. The phone's own
 * accessibility service does this for native modals, so nothing is needed here; the web has its variant.
 */
export function useModalFocus(_isOpen: boolean, _content: RefObject<View | null>): void {}
