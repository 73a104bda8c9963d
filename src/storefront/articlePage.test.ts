/*
 * Checks how article text and picture addresses become HTML, and how a post's markup is placed
 * into a page template. Most cases compare exact strings; the attribute case parses the markup,
 * because what counts there is how a browser splits it.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml } from '../../contract/escapeHtml';
import { fillArticleTemplate, safePictureUrl, writePost } from './articlePage';

describe('article page text', () => {
  // The ampersand of a typed entity is escaped as well: `&lt;` becomes `&amp;lt;`, so the reader
  // sees the four characters that were typed and not a `<`.
  it.each([
    {
      name: 'markup in a text',
      text: '<img src=x onerror="alert(1)">',
      html: '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;',
    },
    { name: 'an entity stays as typed', text: '&amp; &lt;', html: '&amp;amp; &amp;lt;' },
    { name: 'a single quote', text: "it's", html: 'it&#39;s' },
    { name: 'Chinese text', text: '第一行', html: '第一行' },
  ])('escapes $name', ({ text, html }) => {
    expect(escapeHtml(text)).toBe(html);
  });

  // An accepted address comes back unchanged, capitals included; everything else, even a value
  // that is not a string, gives null.
  it.each([
    { name: 'http', url: 'http://shop.test/p.png', shown: 'http://shop.test/p.png' },
    { name: 'https in capitals', url: 'HTTPS://shop.test/p.png', shown: 'HTTPS://shop.test/p.png' },
    { name: 'a script address', url: 'javascript:alert(1)', shown: null },
    { name: 'a data address', url: 'data:image/png;base64,AAAA', shown: null },
    { name: 'a relative path', url: '/pictures/p.png', shown: null },
    { name: 'no host', url: 'http:///p.png', shown: null },
    { name: 'a blank inside', url: 'http://shop.test/a b.png', shown: null },
    { name: 'no text', url: 7, shown: null },
  ])('shows a picture only at an absolute http(s) address: $name', ({ url, shown }) => {
    expect(safePictureUrl(url)).toBe(shown);
  });

  it('keeps a quote in a picture address inside its attribute', () => {
    // Left raw, the quote after `p.png` would end `src`, and the parser would read the rest as an
    // `onerror` attribute.
    const body = writePost({ postId: 1, imageInfo: [{ imageurl: 'http://shop.test/p.png"onerror="alert(1)' }] });
    const page = new DOMParser().parseFromString(`<body>${body}</body>`, 'text/html');
    const [image] = Array.from(page.querySelectorAll('img'));
    expect(image.getAttribute('src')).toBe('http://shop.test/p.png"onerror="alert(1)');
    expect(image.hasAttribute('onerror')).toBe(false);
  });

  it('puts the base after the charset and the body at the end of a template without a DOM', () => {
    // The charset declaration has to stay near the start of the document for browsers to find it,
    // while the base must precede the relative addresses it resolves.
    const html = fillArticleTemplate(
      {
        html: '<html><head><meta charset="UTF-8" /><title></title></head><body></body></html>',
        url: 'http://s.test/www/index.html',
      },
      '<p>x</p>',
    );
    expect(html).toBe(
      '<html><head><meta charset="UTF-8" /><base href="http://s.test/www/index.html" /><title></title></head><body><p>x</p></body></html>',
    );
  });
});
