import { expect, test as base } from '@playwright/test';

/** The prefix the front logs before a refusal's text; a toast shows the service's words alone. */
const LOG_PREFIX = 'result msg';

/**
 * Every journey runs on a page that fails the test on any uncaught page error: an exception thrown in
 * the front or the host must never pass unseen, even when the screen happens to look right afterwards.
 * Nor may any toast show the log's prefix in front of the service's message.
 */
export const test = base.extend<{ pageErrors: Error[]; toastTexts: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(
        errors.map((error) => `${error.name}: ${error.message}`),
        'uncaught page errors',
      ).toEqual([]);
    },
    { auto: true },
  ],
  toastTexts: [
    async ({ page }, use) => {
      const seen: string[] = [];
      await page.exposeFunction('__reportToastText', (text: string) => seen.push(text));
      await page.addInitScript((prefix) => {
        const report = (window as unknown as { __reportToastText: (text: string) => void }).__reportToastText;
        new MutationObserver(() => {
          for (const toast of document.querySelectorAll('[data-testid="toast"]')) {
            const text = toast.textContent ?? '';
            if (text.includes(prefix)) report(text);
          }
        }).observe(document, { subtree: true, childList: true, characterData: true });
      }, LOG_PREFIX);
      await use(seen);
      expect(seen, 'toasts with the log prefix').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
