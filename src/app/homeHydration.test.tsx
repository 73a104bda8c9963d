import { act } from '@testing-library/react';
import { enableStaticRendering } from 'mobx-react-lite';
import { AppRegistry } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOME_CALL_NAMES, HOME_PAGE_CALLS, type HomeAnswerTexts } from '../../contract/homePage';
import { renderHome } from '../index.server';
import { APP_CONSTANTS } from '../bridge/AppConstants';
import { takeHomeAnswers } from './HomeEntry';

const ANSWERS: HomeAnswerTexts = {
  products: JSON.stringify({
    result: { errcode: 0 },
    productList: [
      { id: 1, name: '绿茶', detail: '明前', lowestprice: 990, pic: 'http://p.test/1.png' },
      { id: 2, name: '红茶 一级', lowestprice: 12800, pic: 'http://p.test/2.png' },
      { id: 3, name: '白茶', lowestprice: 5000 },
    ],
  }),
  banners: JSON.stringify({
    result: { errcode: 0 },
    bannerInfo: [
      { url: 'http://p.test/b1.png', type: 2, forward: '1' },
      { url: 'http://p.test/b2.png', type: 1, forward: 'http://p.test/page' },
    ],
  }),
  menu: JSON.stringify({
    result: { errcode: 0 },
    categoryInfo: [
      { category: { id: 3, number: 3, name: '茶叶', pic: 'http://p.test/c3.png', weight: 5 } },
      { category: { id: 9, number: -1, name: '全部商品', weight: 1 } },
    ],
  }),
};

/** The answers as the page carries them for the front, by the address and body it asks them with. */
function embedded(answers: HomeAnswerTexts) {
  return HOME_CALL_NAMES.flatMap((name) => {
    const text = answers[name];
    if (text === undefined) return [];
    const { path, body } = HOME_PAGE_CALLS[name];
    return [{ url: APP_CONSTANTS.HOST + path, body: JSON.stringify(body), text }];
  });
}

/** react-native-web's `runApplication`, whose root is a page element. */
const runApplication = AppRegistry.runApplication as unknown as (
  appKey: string,
  parameters: { rootTag: HTMLElement; initialProps: object; hydrate?: boolean },
) => { unmount(): void };

/** The homes hydrated by a case: unmounted after it, so that none goes on working once the page is gone. */
const mounted: { app: { unmount(): void }; root: HTMLElement }[] = [];

afterEach(() => {
  for (const { app, root } of mounted.splice(0)) {
    act(() => app.unmount());
    root.remove();
  }
  enableStaticRendering(false);
});

describe("the page server's home, hydrated by the front", () => {
  it.each([
    { name: 'from the answers it was drawn from: no mismatch', clientAnswers: ANSWERS, isReported: false },
    { name: 'from no answers at all', clientAnswers: ANSWERS, drawnFrom: {}, isReported: false },
    { name: 'from other answers: reported (the check can fail)', clientAnswers: {}, isReported: true },
    {
      name: 'drawn for a narrower window, laid out for the width it was drawn for: no mismatch',
      clientAnswers: ANSWERS,
      width: 195,
      isTold: true,
      isReported: false,
    },
    {
      name: "drawn for a narrower window, laid out for the window's own: reported",
      clientAnswers: ANSWERS,
      width: 195,
      isTold: false,
      isReported: true,
    },
  ])('$name', async ({ clientAnswers, drawnFrom, width, isTold, isReported }) => {
    const { html } = renderHome(drawnFrom ?? ANSWERS, width);
    enableStaticRendering(false);
    const root = document.createElement('div');
    root.innerHTML = html;
    document.body.append(root);
    const drawnCells = [...root.querySelectorAll('[data-testid="product-cell"]')];

    // React warns of a mismatch, and reports the one it cannot take over (and draws anew) as an error.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reported: string[] = [];
    const onError = (event: ErrorEvent) => {
      event.preventDefault();
      reported.push(String(event.error));
    };
    window.addEventListener('error', onError);
    takeHomeAnswers(embedded(drawnFrom ?? clientAnswers));
    await act(async () => {
      const app = runApplication('HomeEntry', {
        rootTag: root,
        initialProps: isTold ? { drawnWidth: width } : {},
        hydrate: true,
      });
      mounted.push({ app, root });
    });
    window.removeEventListener('error', onError);
    const reports = [...errors.mock.calls.map((call) => call.map(String).join(' ')), ...reported];
    errors.mockRestore();
    const mismatches = reports.filter((text) => /hydrat|did not match|didn't match/i.test(text));
    if (isReported) {
      expect(mismatches).not.toEqual([]);
      return;
    }
    expect(mismatches).toEqual([]);
    // The drawn elements are the front's now (a home drawn for another layout then reflows, once).
    if (width === undefined) expect(drawnCells.every((cell) => cell.isConnected)).toBe(true);
    expect(root.querySelectorAll('[data-testid="product-cell"]')).toHaveLength(drawnFrom ? 0 : 3);
    // Then laid out for this window (a phone's, two columns), whatever it was drawn for.
    if (!drawnFrom) expect(root.querySelectorAll('.product-cell-of-2')).toHaveLength(3);
  });
});
