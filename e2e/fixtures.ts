import { expect, test as base } from '@playwright/test';

/** The prefix the front logs before a refusal's text; a toast shows the service's words alone. */
const LOG_PREFIX = 'result msg';

/**
 * Every journey runs on a page that fails the test on any uncaught page error, and on anything the
 * service's content security policy refused: an exception thrown in the front or the host, or a script,
 * style or request the policy blocked, must never pass unseen, even when the screen happens to look right.
 * Nor may any toast show the log's prefix in front of the service's message.
 */
export const test = base.extend<{ pageErrors: Error[]; toastTexts: string[]; policyViolations: string[] }>({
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
  policyViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
      });
      await use(violations);
      expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
