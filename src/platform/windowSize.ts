import { Dimensions } from 'react-native';
import type { WindowSize } from './windowSize.types';

export type { WindowSize } from './windowSize.types';

/** The phone's window, asked when it is first needed: before the host has laid out its window it is not known. */
export function windowSize(): WindowSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
