import type { TextStyle, ViewStyle } from 'react-native';

/** A layer over the whole screen: each screen is a root view of its own on a phone. */
export const OVERLAY_LAYER: ViewStyle = { position: 'absolute' };

/** A phone draws no focus outline around text fields. */
export const NO_FOCUS_OUTLINE: TextStyle = {};

/** A phone's text keeps its spaces as they are. */
export const KEEP_SPACES: TextStyle = {};

/** A phone draws what it draws. */
export const DRAWN_NEAR_VIEW_ONLY: ViewStyle = {};
