import type { ArticleTemplate } from './articleTemplate.types';
// The page with its style sheet and script written in, a module of the bundle (see metro.config.cjs).
import articlePage from '../../www/index.html';

export type { ArticleTemplate } from './articleTemplate.types';

/** On a phone the template is part of the bundle: nothing is fetched for it, and it needs no file beside it. */
export async function loadArticleTemplate(): Promise<ArticleTemplate> {
  return { html: articlePage, url: null };
}
