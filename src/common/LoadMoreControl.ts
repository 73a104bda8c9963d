import { makeAutoObservable } from 'mobx';

export const LOAD_MORE_COMPLETE = 'load_more_complete';
export const LOAD_MORE_ING = 'load_more_ing';
export const LOAD_MORE_END = 'load_more_end';
export const LOAD_MORE_FAILED = 'load_more_failed';

export type LoadMoreState =
  typeof LOAD_MORE_COMPLETE | typeof LOAD_MORE_ING | typeof LOAD_MORE_END | typeof LOAD_MORE_FAILED;

/** Paging state of one growing list. Setters are bound, so a store may hand them on detached. */
export class LoadMoreControl {
  loadMore: LoadMoreState = LOAD_MORE_COMPLETE;

  constructor() {
    makeAutoObservable(this, { canLoadMore: false }, { autoBind: true });
    this.canLoadMore = this.canLoadMore.bind(this);
  }

  loadMoreing(): void {
    this.loadMore = LOAD_MORE_ING;
  }

  loadMoreComplete(): void {
    this.loadMore = LOAD_MORE_COMPLETE;
  }

  loadMoreEnd(): void {
    this.loadMore = LOAD_MORE_END;
  }

  loadMoreFailed(): void {
    this.loadMore = LOAD_MORE_FAILED;
  }

  /** Only a list whose last page came full may ask for the next one. */
  canLoadMore(): boolean {
    return this.loadMore === LOAD_MORE_COMPLETE;
  }
}
