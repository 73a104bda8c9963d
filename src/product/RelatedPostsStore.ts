import { makeAutoObservable } from 'mobx';
import { recordsOf } from '../../contract/records';
import type { LoadMoreState } from '../common/LoadMoreControl';
import { Pager, pageOf } from '../common/Pager';
import type { Post } from '../common/catalogueTypes';
import { SearchRepository } from './SearchRepository';

export type PostCalls = Pick<SearchRepository, 'loadRelativedPostByKeyWord'>;

/** The posts found by a product's name, page by page; the detail answer may bring some to show first. */
export class RelatedPostsStore {
  /** The posts the product detail answer recommends, shown until the first page of the search arrives. */
  recommended: readonly Post[] = [];
  readonly pager: Pager<Post>;
  private keyword = '';

  constructor(readonly searchRepository: PostCalls = new SearchRepository()) {
    this.pager = new Pager((page) =>
      searchRepository
        .loadRelativedPostByKeyWord(this.keyword, page)
        .then((answer) => pageOf(recordsOf<Post>(answer.postContent))),
    );
    makeAutoObservable(this, {}, { deep: false });
  }

  get relativedPostList(): readonly Post[] {
    return this.pager.hasLoaded ? this.pager.items : this.recommended;
  }

  get loadMore(): LoadMoreState {
    return this.pager.loadMore;
  }

  get isRelativedPostExist(): boolean {
    return this.relativedPostList.length > 0;
  }

  showRecommended(posts: readonly Post[]): void {
    this.recommended = posts;
  }

  /** The first page of the posts found by this keyword (the product's name); fails with the call's failure. */
  search(keyword: string): Promise<void> {
    this.keyword = keyword;
    return this.pager.refresh();
  }

  /** The next page of the posts found by this keyword; another keyword starts again from its first page. */
  loadRelativedPost(keyword: string): Promise<void> {
    if (keyword !== this.keyword) return this.search(keyword);
    return this.pager.loadCurrentPage();
  }
}
