import { makeAutoObservable } from 'mobx';
import { fillArticleTemplate, loadArticleTemplate, writePost, type ArticleTemplate } from './articlePage';
import type { ServiceId } from '../common/catalogueTypes';
import { SearchRepository } from '../product/SearchRepository';

/** The one call the article screen makes; tests hand in a fake. */
export type PostCalls = Pick<SearchRepository, 'loadPostDetail'>;

/** One related post shown in the article page template. */
export class ArticleDetailStore {
  /** The filled page, once both the post and the template have come. */
  articleHtml: string | null = null;

  constructor(
    readonly repository: PostCalls = new SearchRepository(),
    private readonly loadTemplate: () => Promise<ArticleTemplate> = loadArticleTemplate,
  ) {
    makeAutoObservable<ArticleDetailStore, 'loadTemplate'>(this, { loadTemplate: false }, { deep: false });
  }

  async loadArticle(postId: ServiceId): Promise<void> {
    const [post, template] = await Promise.all([this.repository.loadPostDetail(postId), this.loadTemplate()]);
    this.setArticleHtml(fillArticleTemplate(template, writePost(post)));
  }

  setArticleHtml(html: string): void {
    this.articleHtml = html;
  }
}
