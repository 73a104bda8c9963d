import { useState } from 'react';

/** Addresses of the pictures the page came drawn with. */
const inPage = new Set<string>();

/**
 * Notes the pictures of the page the page server drew: a view of one of them shows it as it arrives, with no
 * placeholder, as the page drew it. The load event of a picture that arrived before the front started is
 * never told, and the front's first render must equal the page's.
 */
export function notePicturesInPage(uris: Iterable<string>): void {
  for (const uri of uris) inPage.add(uri);
}

/**
 * Whether the picture at `uri` has loaded, for a view that shows a placeholder until then: a new address
 * counts as not loaded until its own load ends, so a reused view never shows the old picture as the new one.
 */
export function useLoadedPicture(uri: string | null | undefined): { isLoaded: boolean; onLoad: () => void } {
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  return {
    isLoaded: !!uri && (loadedUri === uri || inPage.has(uri)),
    onLoad: () => setLoadedUri(uri ?? null),
  };
}
