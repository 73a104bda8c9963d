import { expect, test as base } from '@playwright/test';

/**
 * Every journey runs on a page that fails the test on any uncaught page error: an exception thrown in
 * the front or the host must never pass unseen, even when the screen happens to look right afterwards.
 */
export const test = base.extend<{ pageErrors: Error[] }>({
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
});

export { expect };
