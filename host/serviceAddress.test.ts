/*
 * Checks which service address a page ends up with and when the page is marked as running on
 * another service. The first table goes the whole way from meta tags to address; the second hands
 * the resolver its list directly and varies the `host` parameter alone. The last two tests take
 * the list reader and the mark by themselves.
 */
import { describe, expect, it } from 'vitest';
import { markForeignService, resolveServiceAddress, serviceHostsOfPage, serviceNamedByPage } from './serviceAddress';

const PAGE = 'http://shop.example:3000';
/**
 * Written as bare origins, since the resolver compares them with `url.origin` exactly: a trailing
 * slash here would match nothing.
 */
const LISTED = ['http://backup.example:8080'];

/**
 * Builds a detached document, so the test page's own head stays untouched. A null address leaves
 * its tag out, while a blank one still writes it, which keeps "no tag" and "empty tag" separate
 * cases.
 */
function pageNaming(address: string | null, hosts = ''): Document {
  const page = document.implementation.createHTMLDocument('shop');
  if (address !== null) page.head.innerHTML = `<meta name="shop-service" content="${address}">`;
  if (hosts) page.head.insertAdjacentHTML('beforeend', `<meta name="service-hosts" content="${hosts}">`);
  return page;
}

describe('the shop service address', () => {
  it.each([
    { name: 'the page origin by default', search: '', named: null, address: 'http://pages.test/' },
    { name: 'the address the page names', search: '', named: 'http://api.test:81', address: 'http://api.test:81/' },
    { name: 'an empty name counts as none', search: '', named: '  ', address: 'http://pages.test/' },
    {
      name: 'a listed host parameter before the page',
      search: '?host=http://other.test/',
      named: 'http://api.test/',
      address: 'http://other.test/',
    },
    {
      name: 'an unlisted host parameter: the named service',
      search: '?host=http://fake.test/',
      named: 'http://api.test/',
      address: 'http://api.test/',
    },
  ])('$name', ({ search, named, address }) => {
    const location = { origin: 'http://pages.test', search };
    // Each row's page lists the same one service, so `other.test` is accepted and `fake.test`
    // falls back to the named address.
    const page = pageNaming(named, 'http://other.test');
    expect(resolveServiceAddress(location, serviceNamedByPage(page), serviceHostsOfPage(page))).toBe(address);
  });

  it.each([
    { name: "no parameter: the page's own origin", search: '', expected: `${PAGE}/` },
    { name: 'the own origin named', search: `?host=${PAGE}`, expected: `${PAGE}/` },
    { name: 'a listed service', search: '?host=http://backup.example:8080/', expected: 'http://backup.example:8080/' },
    { name: 'a service on this machine', search: '?host=http://127.0.0.1:3001', expected: 'http://127.0.0.1:3001/' },
    { name: 'localhost', search: '?host=http://localhost:4000/', expected: 'http://localhost:4000/' },
    { name: 'a service nobody listed', search: '?host=http://fake-shop.example/', expected: `${PAGE}/` },
    { name: 'a listed host on another port', search: '?host=http://backup.example:8081', expected: `${PAGE}/` },
    { name: 'not a web address', search: '?host=javascript:alert(1)', expected: `${PAGE}/` },
    { name: 'not an address at all', search: '?host=%20%20', expected: `${PAGE}/` },
  ])('host parameter: $name', ({ search, expected }) => {
    // Port 8081 differs from the listed 8080 and so is another origin, while loopback is matched
    // by host name on any port. `%20%20` trims to nothing and counts as no parameter.
    expect(resolveServiceAddress({ origin: PAGE, search }, null, LISTED)).toBe(expected);
  });

  it('reads the services the page lists, and none from a page without the list', () => {
    expect(serviceHostsOfPage(pageNaming(null, 'http://a.example http://b.example:81'))).toEqual([
      'http://a.example',
      'http://b.example:81',
    ]);
    expect(serviceHostsOfPage(pageNaming(null))).toEqual([]);
  });

  it('marks a page on another service with its origin, and leaves its own one unmarked', () => {
    const frame = document.createElement('div');
    markForeignService(frame, `${PAGE}/`, `${PAGE}/`);
    // Differs from its own address only by the slash; origins are compared, so no mark is added.
    markForeignService(frame, 'http://api.test/', 'http://api.test');
    expect(frame.children).toHaveLength(0);
    markForeignService(frame, 'http://backup.example:8080/', `${PAGE}/`);
    expect(frame.textContent).toBe('此页面正在使用其他服务：http://backup.example:8080');
  });
});
