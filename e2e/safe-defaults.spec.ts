/*
 * Checks how the shop behaves towards other origins: a foreign page can neither embed it nor read
 * its service, and a `host` link parameter is ignored for an unlisted service but announced for
 * another one on this machine. The foreign page is answered by a route, so no such server has to
 * exist.
 */
import { expect, test } from './fixtures';
import { home } from './shopHelpers';

const FOREIGN = 'http://banner-page.example';

test.describe('the shop as seen from elsewhere', () => {
  test('a page of another origin can neither frame the shop nor read its answers', async ({
    page,
    baseURL,
    policyViolations,
  }) => {
    await page.route(`${FOREIGN}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>横幅</title><iframe id="shop" src="${baseURL}"></iframe>`,
      }),
    );
    await page.goto(`${FOREIGN}/`);
    // The browser puts its own error page in the frame instead of the shop.
    await expect
      .poll(() =>
        page
          .frames()
          .find((frame) => frame !== page.mainFrame())
          ?.url(),
      )
      .toMatch(/^chrome-error:/);
    const framed = page.frames().find((frame) => frame !== page.mainFrame())!;
    expect(await framed.locator('#host-frame').count()).toBe(0);

    // Runs inside the foreign page, where test variables are out of reach, so the base address is
    // passed in. It is joined without a separator and must end with a slash.
    const read = await page.evaluate(async (service) => {
      try {
        const answer = await fetch(`${service}R-HOST/b/sendCode`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ phone: '13900000009' }),
        });
        return `read ${answer.status}`;
      } catch (failure) {
        return `refused ${String(failure)}`;
      }
    }, baseURL!);
    // `fetch` rejects with a TypeError when the browser withholds a cross-origin answer; any
    // readable status would give "read ..." instead.
    expect(read).toMatch(/^refused TypeError/);
    // A refusal reported in the console is expected here, and only here.
    policyViolations.length = 0;
  });

  test("a link naming a service nobody listed shows the shop's own catalogue, unmarked", async ({ page }) => {
    const asked: string[] = [];
    // Attached before the page loads, so the very first requests are recorded too.
    page.on('request', (request) => asked.push(new URL(request.url()).origin));
    await page.goto(`/?host=${encodeURIComponent('http://fake-shop.example/')}`);
    await expect(home(page).getByTestId('product-price').first()).toBeVisible();
    expect(asked).not.toContain('http://fake-shop.example');
    await expect(page.getByTestId('foreign-service')).toHaveCount(0);
  });

  test('a page on another service of this machine says so', async ({ page, baseURL }) => {
    // Same machine, different origin: browsers compare host names as written. This needs a base
    // address that contains `localhost`.
    const other = baseURL!.replace('localhost', '127.0.0.1');
    await page.goto(`/?host=${encodeURIComponent(other)}`);
    await expect(home(page).getByTestId('product-price').first()).toBeVisible();
    await expect(page.getByTestId('foreign-service')).toHaveText(`此页面正在使用其他服务：${new URL(other).origin}`);
  });
});
