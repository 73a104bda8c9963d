import type { Post } from '../product/catalogueTypes';
import { ServiceError } from '../net/Result';

/*
 * The article page: its template as shipped beside the front, and the one place that builds its DOM.
 */

/** The article page template as shipped beside the front's page, with the address it came from. */
export interface ArticleTemplate {
  html: string;
  url: string;
}

/** Where the build puts the article page: next to the page that runs the front. */
export const ARTICLE_TEMPLATE_PATH = 'www/index.html';

export const TEMPLATE_LOAD_FAILED = '加载失败';

export type FetchText = (url: string) => Promise<string>;

const fetchText: FetchText = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new ServiceError(TEMPLATE_LOAD_FAILED);
  return response.text();
};

export async function loadArticleTemplate(
  load: FetchText = fetchText,
  baseUrl = document.baseURI,
): Promise<ArticleTemplate> {
  const url = new URL(ARTICLE_TEMPLATE_PATH, baseUrl).href;
  return { html: await load(url), url };
}

/** The address of a picture if it is an absolute http(s) one; anything else is not shown. */
export function safePictureUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/**
 * The page text of the template with a body written by `writeBody`. The body is built as elements and
 * text nodes of a parsed, inert copy of the template (nothing in it loads or runs while it is built), so
 * texts from the service are always shown as text, never read as markup. A base address makes the
 * template's own style sheet and script resolve where the template lies, whatever page shows it.
 */
export function fillArticleTemplate(template: ArticleTemplate, writeBody: (doc: Document) => void): string {
  const doc = new DOMParser().parseFromString(template.html, 'text/html');
  const base = doc.createElement('base');
  base.href = template.url;
  // After the charset, before the style sheet and script that it resolves.
  const charset = doc.head.querySelector('meta[charset]');
  doc.head.insertBefore(base, charset ? charset.nextSibling : doc.head.firstChild);
  writeBody(doc);
  return `<!doctype html>\n${doc.documentElement.outerHTML}`;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function element(doc: Document, tag: string, className: string, text?: string): HTMLElement {
  const node = doc.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function picture(doc: Document, url: string, className: string): HTMLImageElement {
  const image = doc.createElement('img');
  image.className = className;
  image.src = url;
  image.alt = '';
  return image;
}

/**
 * Writes a post into the article page's body: the author, the text (one paragraph per line) and the
 * pictures. Every service text goes in as a text node, and only http(s) pictures are shown.
 */
export function writePost(doc: Document, post: Post): void {
  const author = isRecord(post.userAbstract) ? post.userAbstract : {};
  const header = element(doc, 'div', 'article-author');
  const avatar = safePictureUrl(author.headThumbNailUrl);
  if (avatar) header.append(picture(doc, avatar, 'article-avatar'));
  header.append(element(doc, 'span', 'article-username', textOf(author.username)));
  doc.body.append(header);
  for (const line of textOf(post.postDetail).split(/\r?\n/)) {
    if (line.trim() !== '') doc.body.append(element(doc, 'p', 'article-text', line));
  }
  const images = Array.isArray(post.imageInfo) ? (post.imageInfo as unknown[]) : [];
  for (const image of images) {
    const url = isRecord(image) ? safePictureUrl(image.imageurl) : null;
    if (url) doc.body.append(picture(doc, url, 'article-picture'));
  }
}
