/*
 * Drives reloadWhenShownAgain through simulated tab switches and counts how often its callback
 * runs. The counts show that a reload needs a change from away to front.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { reloadWhenShownAgain } from './reloadWhenShown';

function showTab(state: 'hidden' | 'visible') {
  // Must stay configurable: the property is defined again on every switch, and redefining a fixed
  // one with another value throws.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

// The document outlives each test, and a subscription takes its starting state from it.
afterEach(() => showTab('visible'));

describe('a tab shown again', () => {
  it('reloads once per return, not while it stays in front, and not after the unsubscription', async () => {
    let reloads = 0;
    const stop = reloadWhenShownAgain(async () => {
      reloads += 1;
    });
    // Front to front is no return, so the count stays 0.
    showTab('visible');
    expect(reloads).toBe(0);
    showTab('hidden');
    showTab('visible');
    expect(reloads).toBe(1);
    stop();
    showTab('hidden');
    showTab('visible');
    expect(reloads).toBe(1);
  });

  it('keeps going after a reload that fails', async () => {
    let reloads = 0;
    const stop = reloadWhenShownAgain(() => {
      reloads += 1;
      return Promise.reject(new TypeError('Failed to fetch'));
    });
    showTab('hidden');
    showTab('visible');
    showTab('hidden');
    showTab('visible');
    // Gives the rejection handlers a turn to run before the test ends.
    await Promise.resolve();
    expect(reloads).toBe(2);
    stop();
  });
});
