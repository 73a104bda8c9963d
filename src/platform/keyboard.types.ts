/** What a keyboard notification carries; the end frame may be missing. */
export interface KeyboardFrameEvent {
  endCoordinates?: { height: number } | null;
}

export interface KeyboardSubscription {
  remove(): void;
}
