import { describe, expect, it } from 'vitest';
import { resolveServiceAddress, serviceNamedByPage } from './serviceAddress';

function pageNaming(address: string | null): Document {
  const page = document.implementation.createHTMLDocument('shop');
  if (address !== null) page.head.innerHTML = `<meta name="shop-service" content="${address}">`;
  return page;
}

describe('the shop service address', () => {
  it.each([
    { name: 'the page origin by default', search: '', named: null, address: 'http://pages.test/' },
    { name: 'the address the page names', search: '', named: 'http://api.test:81', address: 'http://api.test:81/' },
    { name: 'an empty name counts as none', search: '', named: '  ', address: 'http://pages.test/' },
    {
      name: 'the host parameter before the page',
      search: '?host=http://other.test/',
      named: 'http://api.test/',
      address: 'http://other.test/',
    },
  ])('$name', ({ search, named, address }) => {
    const location = { origin: 'http://pages.test', search };
    expect(resolveServiceAddress(location, serviceNamedByPage(pageNaming(named)))).toBe(address);
  });
});
