import { AppState } from 'react-native';
import { logger } from '../bridge/logger';
import { failureMessage } from '../net/Result';

/**
 * Runs `reload` whenever the app comes back to the front (on the web: its tab is shown again), so that a
 * cart changed meanwhile (in another tab, on another phone) is shown as the service holds it before the
 * customer changes a count on an old one. Yields the unsubscription.
 */
export function reloadWhenShownAgain(reload: () => Promise<unknown>): () => void {
  let last: string | null | undefined = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const wasAway = last !== 'active';
    last = next;
    if (next === 'active' && wasAway) reload().catch((failure: unknown) => logger('reload', failureMessage(failure)));
  });
  return () => subscription.remove();
}
