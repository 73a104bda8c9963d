import { isRecord } from '../../contract/records';
import type { Post } from '../common/catalogueTypes';
import type { ArticleTemplate } from '../common/articleTemplate';
import { escapeHtml } from '../../contract/escapeHtml';

/*
 * The article page: its template as shipped with the front (fetched beside the page on the web, a module of
 * the bundle on a phone), and the one place that writes its body.
 * The page is written as text on every platform (a phone has no DOM to build it in), and every text from
 * the service goes through `escapeHtml`, so it is shown as text, never read as markup.
 */

export { loadArticleTemplate, type ArticleTemplate } from '../common/articleTemplate';

/** The address of a picture if it is an absolute http(s) one; anything else is not shown. */
export function safePictureUrl(url: unknown): string | null {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(url) ? url : null;
}

/**
 * The page text of the template with the body given as HTML text. A base address makes the template's own
 * style sheet and script resolve where the template lies, whatever page shows it: it goes after the
 * charset, before the style sheet and script that it resolves.
 */
export function fillArticleTemplate(template: ArticleTemplate, body: string): string {
  // A template that carries its own style sheet and script (the phone's) needs no base.
  const base = template.url === null ? '' : `<base href="${escapeHtml(template.url)}" />`;
  const headStart = /<meta\s+charset[^>]*>/i.exec(template.html) ?? /<head[^>]*>/i.exec(template.html);
  const withBase = headStart
    ? spliceAt(template.html, headStart.index + headStart[0].length, base)
    : `${base}${template.html}`;
  const bodyEnd = withBase.search(/<\/body>/i);
  return bodyEnd < 0 ? `${withBase}${body}` : spliceAt(withBase, bodyEnd, body);
}

const spliceAt = (text: string, at: number, insert: string) => `${text.slice(0, at)}${insert}${text.slice(at)}`;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const element = (tag: string, className: string, content: string) => `<${tag} class="${className}">${content}</${tag}>`;

const picture = (url: string, className: string) => `<img class="${className}" src="${escapeHtml(url)}" alt="" />`;

/**
 * The article page's body for a post: the author, the text (one paragraph per line) and the pictures.
 * Every service text is escaped, and only http(s) pictures are shown.
 */
export function writePost(post: Post): string {
  const author = isRecord(post.userAbstract) ? post.userAbstract : {};
  const avatar = safePictureUrl(author.headThumbNailUrl);
  const header = element(
    'div',
    'article-author',
    `${avatar ? picture(avatar, 'article-avatar') : ''}${element('span', 'article-username', escapeHtml(textOf(author.username)))}`,
  );
  const paragraphs = textOf(post.postDetail)
    .split(/\r?\n/)
    .filter((line) => line.trim() !== '')
    .map((line) => element('p', 'article-text', escapeHtml(line)));
  const images = Array.isArray(post.imageInfo) ? (post.imageInfo as unknown[]) : [];
  const pictures = images
    .map((image) => (isRecord(image) ? safePictureUrl(image.imageurl) : null))
    .filter((url): url is string => url !== null)
    .map((url) => picture(url, 'article-picture'));
  return [header, ...paragraphs, ...pictures].join('');
}
