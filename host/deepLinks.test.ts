/*
 * Pins down which routes `isLinkableRoute` lets a link open. A table pairs each route with its
 * expected answer, and a last case repeats an allowed banner page with a failing banner lookup.
 * Both build on one fixed context, which supplies the banner list without a request.
 */
import { describe, expect, it } from 'vitest';
import { isLinkableRoute } from './deepLinks';

const context = {
  serviceAddress: 'http://shop.test/',
  bannerAddresses: async () => ['https://promo.example/summer.html', 'promo.example/plain.html'],
};
const browser = (url: string) => `quorvalent://borwser/data=${JSON.stringify({ url })}`;

describe('routes a link may open', () => {
  it.each([
    { name: 'a product', route: 'quorvalent://detail/data={"id":7}', allowed: true },
    { name: 'the order list', route: 'quorvalent://order_list/data={"type":1}', allowed: true },
    {
      name: 'the payment result, opened only by the payment app',
      route: 'quorvalent://pay_result/data={"errCode":0}',
      allowed: false,
    },
    { name: 'a path the front does not know', route: 'quorvalent://admin', allowed: false },
    { name: 'a page of the service’s own site', route: browser('http://shop.test/pages/a.html'), allowed: true },
    { name: 'a page a banner names', route: browser('https://promo.example/summer.html'), allowed: true },
    {
      name: 'a banner address without scheme, as the browser completes it',
      route: browser('promo.example/plain.html'),
      allowed: true,
    },
    { name: 'any other site', route: browser('https://evil.example/login.html'), allowed: false },
    { name: 'a look-alike of the service', route: browser('http://shop.test.evil.example/'), allowed: false },
    { name: 'a script address', route: browser('javascript:alert(1)'), allowed: false },
    { name: 'a browser route without address', route: 'quorvalent://borwser', allowed: false },
    { name: 'a browser route whose payload is not JSON', route: 'quorvalent://borwser/data={url', allowed: false },
  ])('$name', async ({ route, allowed }) => {
    await expect(isLinkableRoute(route, context)).resolves.toBe(allowed);
  });

  it('refuses a browser link when the banners cannot be read', async () => {
    // The page's origin is not the service's, so the lookup is reached; its rejection must become
    // `false`, not escape to the caller.
    const failing = { ...context, bannerAddresses: () => Promise.reject(new TypeError('Failed to fetch')) };
    await expect(isLinkableRoute(browser('https://promo.example/summer.html'), failing)).resolves.toBe(false);
  });
});
