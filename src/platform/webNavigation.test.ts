/*
 * Runs isWebAddress over a table of addresses, each row naming the address and whether it may
 * load.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress } from './webNavigation';

describe("the phone's web view navigations", () => {
  it.each([
    { name: 'a web page', url: 'https://shop.test/sale', loads: true },
    { name: 'plain http in capitals', url: 'HTTP://shop.test/', loads: true },
    { name: 'a page given as text', url: 'about:blank', loads: true },
    { name: 'a file of the phone', url: 'file:///data/data/app/shared_prefs/session.xml', loads: false },
    { name: 'a script', url: 'javascript:alert(1)', loads: false },
    { name: "another app's scheme", url: 'weixin://dl/business', loads: false },
    { name: 'an intent', url: 'intent://scan/#Intent;scheme=zxing;end', loads: false },
    { name: 'a data page', url: 'data:text/html,<script>alert(1)</script>', loads: false },
    { name: 'no host', url: 'https:///x', loads: false },
  ])('$name: $loads', ({ url, loads }) => {
    expect(isWebAddress(url)).toBe(loads);
  });
});
