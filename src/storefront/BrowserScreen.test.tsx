/*
 * Renders the browser screen with a payload string and reads back the address its web view was
 * given. One table covers addresses that pass or gain a prefix, the other covers payloads that
 * yield no address and must still leave a working bar.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BrowserScreen } from './BrowserScreen';

const webViewAddress = () => screen.getByTestId('browser-web-view').getAttribute('src');

describe('in-app browser', () => {
  it.each([
    {
      name: 'a host name without scheme gets "http://"',
      url: 'shop.test/pages/a.html',
      src: 'http://shop.test/pages/a.html',
    },
    { name: 'http stays as it is', url: 'http://shop.test/a', src: 'http://shop.test/a' },
    { name: 'https stays as it is', url: 'https://shop.test/a', src: 'https://shop.test/a' },
    { name: 'a scheme in capitals gets a second, lower-case "http://"', url: 'HTTP://x', src: 'http://HTTP://x' },
    { name: 'any other scheme is made an http address', url: 'javascript:alert(1)', src: 'http://javascript:alert(1)' },
  ])('$name', async ({ url, src }) => {
    render(<BrowserScreen extra={JSON.stringify({ url })} />);
    // The screen takes the url out of `extra` in an effect, so the first render has none; the
    // empty act lets pending updates land before the attribute is read.
    await act(async () => {});
    expect(webViewAddress()).toBe(src);
  });

  it.each([
    { name: 'no payload', extra: null },
    { name: 'a payload that is not JSON', extra: 'shop.test' },
    { name: 'a payload without url', extra: '{"id":3}' },
  ])('$name shows the bar and an empty web view', async ({ extra }) => {
    render(<BrowserScreen extra={extra} />);
    await act(async () => {});
    expect(webViewAddress()).toBeNull();
    fireEvent.click(screen.getByTestId('navigation-back'));
    expect(fakeHost.popped).toEqual([null]);
  });
});
