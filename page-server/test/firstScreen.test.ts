/*
 * Checks the first screen as text written into a small built page: what is escaped, what the page
 * carries for the front, and how much room the menu keeps. The tests hand withFirstScreen the raw
 * answer texts, with no server or service running, and search the returned string.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_ANSWERS_ID, type EmbeddedAnswer } from '../../contract/firstScreen';
import { withFirstScreen } from '../firstScreen';
import { TAP_RECORDER } from '../tapRecorder';

/** The built home page as far as the first screen cares: a head and the host's empty frame. */
const HOME = '<!doctype html><html><head><title>shop</title></head><body><div id="host-frame"></div></body></html>';

/** The answers the page carries, read the way the front reads them. */
function answersIn(page: string): EmbeddedAnswer[] {
  // The match is lazy and ends at the first script end, so an answer with an unescaped one inside
  // would be cut short and fail to parse.
  const found = new RegExp(`<script type="application/json" id="${FIRST_ANSWERS_ID}">(.*?)</script>`).exec(page);
  expect(found, 'embedded answers').not.toBeNull();
  return JSON.parse(found![1]) as EmbeddedAnswer[];
}

const answer = (data: object) => JSON.stringify({ result: { errcode: 0 }, ...data });

describe('the first screen drawn into the home page', () => {
  it('escapes every text it writes, and no answer can end the script that carries it', () => {
    // One name holds markup, both kinds of quote, an ampersand, a script end and a comment
    // opening, so the HTML and the JSON carrier are tried with the same text.
    const name = `<img src=x onerror=alert(1)> "Tom" & 'Jerry' </script><!--`;
    const page = withFirstScreen(HOME, 'http://shop.test/', {
      products: answer({
        productList: [
          {
            id: 1,
            name,
            detail: '<b>细节</b>',
            lowestprice: 990,
            imagelist: [{ label: 1, thumbnail: 'http://shop.test/p/1.png?a="b"&c' }],
          },
        ],
      }),
      banners: answer({ bannerInfo: [{ url: 'http://shop.test/b.png" onload="x' }] }),
      menu: answer({ categoryInfo: [{ category: { id: 1, number: 1, name: '<i>家电</i>', weight: 1 } }] }),
    });
    expect(page).toContain('&lt;img src=x onerror=alert(1)&gt; &quot;Tom&quot; &amp; &#39;Jerry&#39; &lt;/script&gt;');
    expect(page).toContain('&lt;b&gt;细节&lt;/b&gt;');
    expect(page).toContain('&lt;i&gt;家电&lt;/i&gt;');
    expect(page).toContain('src="http://shop.test/b.png&quot; onload=&quot;x"');
    expect(page).toContain('data-testid="product-price">￥9.9<');
    expect(page).not.toContain('<img src=x');
    expect(page).not.toContain('<b>');
    // Two script ends only: the tap recorder's and the answers' carrier's.
    expect(page.match(/<\/script>/g)).toHaveLength(2);
    expect(page).toContain(`<script>${TAP_RECORDER}</script>`);
    // The text is parsed a second time because each entry holds its answer as a JSON string. The
    // name must come back exactly as given, so the escaping in the carrier may not alter the data.
    expect(JSON.parse(answersIn(page)[0].text).productList[0].name).toBe(name);
  });

  // Without a readable menu two rows are expected. Five entries also take two rows, and three take
  // one.
  it.each([
    { name: 'no answers at all', answers: {}, menuRows: 2, prices: 0 },
    {
      name: 'unreadable answers',
      answers: { products: 'not json', banners: '{"bannerInfo":7}', menu: '[]' },
      menuRows: 2,
      prices: 0,
    },
    {
      name: 'a menu of five',
      answers: {
        menu: answer({
          categoryInfo: [1, 2, 3, 4, 5].map((id) => ({ category: { id, number: id, name: `类${id}` } })),
        }),
      },
      menuRows: 2,
      prices: 0,
    },
    {
      name: 'a menu of three',
      answers: { menu: answer({ categoryInfo: [1, 2, 3].map((id) => ({ category: { id, number: id } })) }) },
      menuRows: 1,
      prices: 0,
    },
  ])('keeps the menu its room and draws what it can with $name', ({ answers, menuRows, prices }) => {
    const page = withFirstScreen(HOME, 'http://shop.test/', answers);
    expect(page).toContain(`min-height:calc(25cqw*${menuRows})`);
    expect(page.match(/data-testid="product-price"/g) ?? []).toHaveLength(prices);
  });

  it('leaves a page without the host frame as it is', () => {
    const page = '<!doctype html><title>other</title><p>x</p>';
    expect(withFirstScreen(page, 'http://shop.test/', {})).toBe(page);
  });
});
