import type { ComponentType } from 'react';
import { codeOnce, useArrival } from './codeOnce';

/**
 * A part of a screen whose code is a chunk of its own: nothing is drawn until the code is in, and nothing if it
 * could not come (it is asked for again when the part is next drawn), so the screen around it stands either way.
 * Not a lazy component in a Suspense: one whose chunk fails throws to the nearest error boundary (the screen's),
 * and React holds back what a boundary reveals for a while after its fallback showed.
 */
export function lazyPart<P extends object>(fetchPart: () => Promise<ComponentType<P>>): ComponentType<P> {
  const code = codeOnce(fetchPart);
  return function LazyPart(props: P) {
    const { arrived: Part } = useArrival(code);
    return Part ? <Part {...props} /> : null;
  };
}
