import type { TextStyle, ViewStyle } from 'react-native';

/*
 * Styles that only a browser knows, as react-native-web passes them on; React Native's types do not
 * name them, and a phone has its own variant of each.
 */

/** A layer over the whole window: `fixed` resolves against the host's window, its own containing block. */
export const OVERLAY_LAYER = { position: 'fixed' } as unknown as ViewStyle;

/** A text field or a focusable box whose focus is shown by its owner, not by the browser's outline. */
export const NO_FOCUS_OUTLINE = { outlineStyle: 'none' } as unknown as TextStyle;

/** Spaces and line breaks of the text are kept as they are. */
export const KEEP_SPACES = { whiteSpace: 'pre' } as unknown as TextStyle;

/** Drawn (its animations run) only while on screen or near it: for a box of a fixed size, such as a footer. */
export const DRAWN_NEAR_VIEW_ONLY = { contentVisibility: 'auto' } as unknown as ViewStyle;

/** A box of an aspect ratio grows past it when its content needs the room (the renderer's views set no floor). */
export const GROWS_WITH_CONTENT = { minHeight: 'auto' } as unknown as ViewStyle;

/**
 * A box as wide as its parent less `points`: a width of its own, from which the browser takes its height by
 * its aspect ratio (it does not from a stretched width).
 */
export const widthLess = (points: number): ViewStyle => ({ width: `calc(100% - ${points}px)` }) as unknown as ViewStyle;

/** A box a screen high: the host's window fills the browser's, whose height the page server does not know. */
export const SCREEN_HIGH = { height: '100vh' } as unknown as ViewStyle;

/** A box at most half a screen high (the host's window's, as `SCREEN_HIGH`). */
export const HALF_SCREEN_HIGH_AT_MOST = { maxHeight: '50vh' } as unknown as ViewStyle;
