/**
 * Whether the customer cannot see a view now (the app or tab is in the background, or, where the platform
 * keeps windows stacked in one page, another window covers the view's): what only moves for the eye (an
 * auto-playing carousel) waits meanwhile.
 */
export type IsOutOfSight = (view: unknown) => boolean;
