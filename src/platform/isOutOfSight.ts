import { AppState } from 'react-native';
import type { IsOutOfSight } from './isOutOfSight.types';

/** On a phone a covered window is the host's own; what the front knows is whether the app is in front. */
export const isOutOfSight: IsOutOfSight = () => AppState.currentState !== 'active';
