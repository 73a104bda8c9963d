import { useState } from 'react';

/** Addresses of pictures the page had already loaded and shown before the front drew (the drawn first screen's). */
const shownBeforeStart = new Set<string>();

/**
 * Notes pictures that the page itself has loaded before the front draws: a view of one of them shows it at
 * once, without waiting for its load event (which comes a task later even from the browser's memory), so
 * that a screen drawn over the page's own never shows placeholders where the page showed pictures.
 */
export function notePicturesShownBeforeStart(uris: Iterable<string>): void {
  for (const uri of uris) shownBeforeStart.add(uri);
}

/**
 * Whether the picture at `uri` has loaded, for a view that shows a placeholder until then: a new address
 * counts as not loaded until its own load ends, so a reused view never shows the old picture as the new one.
 */
export function useLoadedPicture(uri: string | null | undefined): { isLoaded: boolean; onLoad: () => void } {
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  return {
    isLoaded: !!uri && (loadedUri === uri || shownBeforeStart.has(uri)),
    onLoad: () => setLoadedUri(uri ?? null),
  };
}
