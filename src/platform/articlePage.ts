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
  if (!response.ok) throw new Error(TEMPLATE_LOAD_FAILED);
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
