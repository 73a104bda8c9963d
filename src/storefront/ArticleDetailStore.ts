import { action, makeObservable, observable } from 'mobx';
import {
  loadArticleTemplate,
  fillArticleTemplate,
  safePictureUrl,
  type ArticleTemplate,
} from '../platform/articlePage';
import type { Post, ServiceId } from '../product/catalogueTypes';
import { SearchRepository } from '../product/SearchRepository';

/** The one call the article screen makes; tests hand in a fake. */
export type PostCalls = Pick<SearchRepository, 'loadPostDetail'>;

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

/** One related post shown in the article page template. */
export class ArticleDetailStore {
  /** The filled page, once both the post and the template have come. */
  articleHtml: string | null = null;

  constructor(
    readonly repository: PostCalls = new SearchRepository(),
    private readonly loadTemplate: () => Promise<ArticleTemplate> = loadArticleTemplate,
  ) {
    makeObservable(this, { articleHtml: observable, setArticleHtml: action });
  }

  async loadArticle(postId: ServiceId): Promise<void> {
    const [post, template] = await Promise.all([this.repository.loadPostDetail(postId), this.loadTemplate()]);
    this.setArticleHtml(fillArticleTemplate(template, (doc) => writePost(doc, post)));
  }

  setArticleHtml(html: string): void {
    this.articleHtml = html;
  }
}
