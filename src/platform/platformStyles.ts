import { Dimensions, type TextStyle, type ViewStyle } from 'react-native';

/** A layer over the whole screen: each screen is a root view of its own on a phone. */
export const OVERLAY_LAYER: ViewStyle = { position: 'absolute' };

/** A phone draws no focus outline around text fields. */
export const NO_FOCUS_OUTLINE: TextStyle = {};

/** A phone's text keeps its spaces as they are. */
export const KEEP_SPACES: TextStyle = {};

/** A phone draws what it draws. */
export const DRAWN_NEAR_VIEW_ONLY: ViewStyle = {};

/** A phone's box of an aspect ratio keeps to it. */
export const GROWS_WITH_CONTENT: ViewStyle = {};

/** A box as wide as its parent less `points`, centred. */
export const widthLess = (points: number): ViewStyle => ({ alignSelf: 'stretch', marginHorizontal: points / 2 });

/** A box a screen high. */
export const SCREEN_HIGH: ViewStyle = { height: Dimensions.get('window').height };

/** A box at most half a screen high. */
export const HALF_SCREEN_HIGH_AT_MOST: ViewStyle = { maxHeight: Dimensions.get('window').height / 2 };
