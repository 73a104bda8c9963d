import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/**
 * Moves focus (a screen reader's, and the keyboard's where there is one) into a modal while it is open and
 * back to where it was when it closes.
 */
export type UseModalFocus = (isOpen: boolean, content: RefObject<ViewInstance | null>) => void;
