import { makeAutoObservable, runInAction } from 'mobx';
import { LoadMoreControl, type LoadMoreState } from '../common/LoadMoreControl';
import { recordsOf } from '../../contract/records';
import { APP_CONSTANTS } from '../net/AppConstants';
import type { Post } from './catalogueTypes';
import { SearchRepository } from './SearchRepository';

export type PostCalls = Pick<SearchRepository, 'loadRelativedPostByKeyWord'>;

/** The posts found by a product's name, page by page; the detail answer may bring the first ones. */
export class RelatedPostsStore {
  relativedPostList: Post[] = [];
  relativedPostPage = 0;
  readonly loadMoreControl = new LoadMoreControl();

  constructor(readonly searchRepository: PostCalls = new SearchRepository()) {
    makeAutoObservable(this, {}, { deep: false });
  }

  get loadMore(): LoadMoreState {
    return this.loadMoreControl.loadMore;
  }

  get isRelativedPostExist(): boolean {
    return this.relativedPostList.length > 0;
  }

  /** The posts the product detail answer recommends, shown until the first page arrives. */
  showRecommended(posts: Post[]): void {
    this.relativedPostList = posts;
  }

  /** Loads the next page of related posts; fails with a message and leaves the paging state loading. */
  async loadRelativedPost(keyword: string): Promise<void> {
    this.loadMoreControl.loadMoreing();
    const page = this.relativedPostPage;
    let answer: Awaited<ReturnType<PostCalls['loadRelativedPostByKeyWord']>>;
    try {
      answer = await this.searchRepository.loadRelativedPostByKeyWord(keyword, page);
    } catch (failure) {
      // The footer offers the page again rather than spinning for good.
      this.loadMoreControl.loadMoreFailed();
      throw failure;
    }
    const posts = recordsOf<Post>(answer.postContent);
    runInAction(() => {
      this.relativedPostList = page === 0 ? posts : [...this.relativedPostList, ...posts];
      if (posts.length < APP_CONSTANTS.PAGE_SIZE) {
        this.loadMoreControl.loadMoreEnd();
        return;
      }
      this.loadMoreControl.loadMoreComplete();
      this.relativedPostPage = page + 1;
    });
  }

  canLoadMore(): boolean {
    return this.loadMoreControl.canLoadMore();
  }
}
