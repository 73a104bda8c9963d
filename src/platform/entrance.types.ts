import type { AnimatedViewProps } from './AnimatedView.types';

/** Where a pop-up's content comes in: sliding up at the bottom, or growing in the centre. */
export type EntrancePlacement = 'bottom' | 'center';

/** A pop-up's way in, once it is shown: the dimmed layer fades in while the content comes in. */
export interface Entrance {
  overlay: AnimatedViewProps;
  content: AnimatedViewProps;
}

export type UseEntrance = (placement: EntrancePlacement, durationMs: number) => Entrance;
