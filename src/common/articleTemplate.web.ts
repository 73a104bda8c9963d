import { ServiceError } from '../net/Result';
import type { ArticleTemplate } from './articleTemplate.types';
import { pageAddress } from '../platform/pageAddress';

export type { ArticleTemplate } from './articleTemplate.types';

/** Where the build puts the article page: next to the page that runs the front. */
export const ARTICLE_TEMPLATE_PATH = 'www/index.html';

export const TEMPLATE_LOAD_FAILED = '加载失败';

export type FetchText = (url: string) => Promise<string>;

const fetchText: FetchText = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new ServiceError(TEMPLATE_LOAD_FAILED);
  return response.text();
};

/** On the web the template is the build's page file beside the front's page, fetched with its address. */
export async function loadArticleTemplate(
  load: FetchText = fetchText,
  address: (path: string) => string = pageAddress,
): Promise<ArticleTemplate> {
  const url = address(ARTICLE_TEMPLATE_PATH);
  return { html: await load(url), url };
}
