import { useState } from 'react';

/**
 * Whether the picture at `uri` has loaded, for a view that shows a placeholder until then: a new address
 * counts as not loaded until its own load ends, so a reused view never shows the old picture as the new one.
 */
export function useLoadedPicture(uri: string | null | undefined): { isLoaded: boolean; onLoad: () => void } {
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  return { isLoaded: !!uri && loadedUri === uri, onLoad: () => setLoadedUri(uri ?? null) };
}
