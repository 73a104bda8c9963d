/*
 * Renders the article screen with its real store and repository, replacing only the transport and
 * the template loader. The finished page is read back from the web view's `srcdoc` and parsed into
 * a document, so the checks look at elements and texts rather than at strings of markup. Failures
 * are checked by the toast and by the absence of a page.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import templateHtml from '../../www/index.html?raw';
import type { Post } from '../common/catalogueTypes';
import { SearchRepository } from '../product/SearchRepository';
import { fakeTransport, ok, refused } from '../test/fakeHost';
import { ArticleDetailScreen } from './ArticleDetailScreen';
import { ArticleDetailStore } from './ArticleDetailStore';

const TEMPLATE = { html: templateHtml, url: 'http://shop.test/www/index.html' };

/**
 * Markup sits in the text and the author's name, and the pictures include a `javascript:` address
 * and an entry without one, so a single post covers both escaping and picture filtering.
 */
const post = (overrides: Partial<Post> = {}): Post => ({
  postId: 7,
  postDetail: '第一行 <img src=x onerror="alert(1)">\n\n第二行 &amp; <b>粗</b>',
  imageInfo: [{ imageurl: 'http://shop.test/pictures/t7-1.png' }, { imageurl: 'javascript:alert(1)' }, {}],
  userAbstract: {
    gender: 'FEMALE',
    headThumbNailUrl: 'https://shop.test/pictures/a1.png',
    username: '柚子"><script>x()</script>',
  },
  ...overrides,
});

/**
 * The default payload applies only when `extra` is left out; an explicit null reaches the screen
 * as null.
 */
async function showArticle(answer: object, extra: string | null = '{"id":7}') {
  const transport = fakeTransport(answer);
  const store = new ArticleDetailStore(new SearchRepository(transport), async () => TEMPLATE);
  render(<ArticleDetailScreen extra={extra} store={store} />);
  // Lets the mount effect and the promises behind it finish, so the page or the toast is there
  // before anything is read.
  await act(async () => {});
  const srcdoc = screen.getByTestId('article-web-view').getAttribute('srcdoc');
  // No `srcdoc` means the store never filled a page. `DOMParser` does not run scripts, so parsing
  // the page has no side effects.
  return { transport, page: srcdoc === null ? null : new DOMParser().parseFromString(srcdoc, 'text/html') };
}

describe('article screen', () => {
  it('asks for the post by its id and writes author, text and pictures into the article page as text', async () => {
    const { transport, page } = await showArticle(ok({ post: post() }));
    expect(transport.requests.map((request) => [request.path, request.body])).toEqual([
      ['R-SEARCH/b/getPost', { postId: 7 }],
    ]);
    // Matching `textContent` exactly shows the input arrived as text: even `&amp;` is still five
    // characters. The blank line between the two lines makes no paragraph.
    const body = page!.body;
    expect(body.querySelector('.article-username')?.textContent).toBe('柚子"><script>x()</script>');
    expect(Array.from(body.querySelectorAll('p'), (p) => p.textContent)).toEqual([
      '第一行 <img src=x onerror="alert(1)">',
      '第二行 &amp; <b>粗</b>',
    ]);
    expect(body.querySelectorAll('script, b')).toHaveLength(0);
    // Of three picture entries only the one with an http address becomes an image, after the
    // author's.
    expect(Array.from(body.querySelectorAll('img'), (img) => img.getAttribute('src'))).toEqual([
      'https://shop.test/pictures/a1.png',
      'http://shop.test/pictures/t7-1.png',
    ]);
  });

  it('keeps the template head, with a base so its own style sheet and script load from where it lies', async () => {
    const { page } = await showArticle(ok({ post: post() }));
    const head = page!.head;
    // A `srcdoc` document otherwise resolves relative addresses against the page that embeds it.
    expect(head.querySelector('base')?.getAttribute('href')).toBe(TEMPLATE.url);
    expect(head.querySelector('meta[name="viewport"]')?.getAttribute('content')).toContain('user-scalable=no');
    expect(head.querySelectorAll('link[rel="stylesheet"], script')).toHaveLength(2);
  });

  // Unlike the failures below, these still fill a page; it just has no text, paragraphs or
  // pictures.
  it.each([
    { name: 'a post with nothing but its id', answer: ok({ post: { postId: 7 } }) },
    {
      name: 'members of the wrong kind',
      answer: ok({ post: { postId: 7, postDetail: 5, imageInfo: 'x', userAbstract: 'y' } }),
    },
  ])('$name shows an empty article instead of failing', async ({ answer }) => {
    const { page } = await showArticle(answer);
    expect(page!.body.textContent?.trim()).toBe('');
    expect(page!.body.querySelectorAll('p, img')).toHaveLength(0);
  });

  // Only the refused call carries a message of its own. A missing id is caught by the screen
  // before any call, and shows the same text as an answer without the post.
  it.each([
    { name: 'a refused call', answer: refused('帖子已删除'), extra: '{"id":7}', toast: '帖子已删除' },
    { name: 'an answer without the post', answer: ok(), extra: '{"id":7}', toast: '文章不存在' },
    { name: 'a payload without id', answer: ok(), extra: '{}', toast: '文章不存在' },
    { name: 'no payload', answer: ok(), extra: null, toast: '文章不存在' },
  ])('$name toasts and leaves the web view empty', async ({ answer, extra, toast }) => {
    const { page } = await showArticle(answer, extra);
    expect(page).toBeNull();
    expect(screen.getByTestId('toast').textContent).toBe(toast);
  });
});
