import { action, makeObservable, observableRef } from 'mobx';
import { LoadMoreControl } from '../common/LoadMoreControl';
import { RefreshStateControl } from '../common/RefreshStateControl';
import { APP_CONSTANTS } from '../net/AppConstants';
import type { ProductListAnswer, ServiceProduct } from './catalogueTypes';
import { Product } from './Product';

/** New `Product` records of a page's `productList`; anything but a list counts as an empty page. */
export function productsOf(list: unknown): Product[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((entry): entry is ServiceProduct => typeof entry === 'object' && entry !== null)
    .map((entry) => new Product(entry));
}

/**
 * The paging of a product grid that grows page by page: the products so far, the next page to ask for,
 * and the paging and refresh states.
 *
 * Every move of the page counter (a reset, or a page filed) starts a new generation, and an answer is
 * filed only if no move happened while it was on its way. Requests are never cancelled, so without this
 * a further page arriving after a refresh would replace the list, and a second answer for page 0 would
 * be appended as a duplicate. A dropped answer (or failure) ends its load quietly.
 *
 * Page-0 loads leave the paging state as it is, so an end-of-list report can come while one is on its
 * way (an empty list is at its end at once); such a second load of the same page joins the first.
 *
 * A failed load of the current page, page 0 included, ends in `LOAD_MORE_FAILED`: the footer says
 * "加载失败" and only a refresh asks again. So a failed first page is not asked for a second time by the
 * end-of-list report, and a further page that a failed refresh overtook does not leave the footer
 * spinning for ever.
 */
export class ProductPaging {
  products: Product[] = [];
  /** The page to ask for next, counted from 0. */
  page = 0;
  readonly loadMoreControl = new LoadMoreControl();
  readonly refreshControl = new RefreshStateControl();
  private generation = 0;
  private pending: { generation: number; load: Promise<void> } | null = null;

  constructor() {
    makeObservable(this, { products: observableRef, resetPageIndex: action, applyPage: action });
  }

  resetPageIndex(): void {
    this.movePage(0);
  }

  /**
   * The end of the list is near: loads the next page if the paging state allows one. A failure shows in
   * the paging state only, so the returned promise never fails.
   */
  loadNextPage(fetch: (page: number) => Promise<ProductListAnswer>): Promise<void> {
    if (!this.loadMoreControl.canLoadMore()) return Promise.resolve();
    return this.loadPage(fetch).catch(() => {});
  }

  /** Loads the page `page` through `fetch` and files it; fails with the call's failure, changing no data. */
  loadPage(fetch: (page: number) => Promise<ProductListAnswer>): Promise<void> {
    if (this.pending?.generation === this.generation) return this.pending.load;
    const pending = { generation: this.generation, load: this.fetchAndFile(fetch) };
    this.pending = pending;
    const clear = () => {
      if (this.pending === pending) this.pending = null;
    };
    pending.load.then(clear, clear);
    return pending.load;
  }

  private async fetchAndFile(fetch: (page: number) => Promise<ProductListAnswer>): Promise<void> {
    const { page, generation } = this;
    if (page !== 0) {
      this.loadMoreControl.loadMoreing();
      this.refreshControl.refreshComplete();
    }
    let answer: ProductListAnswer;
    try {
      answer = await fetch(page);
    } catch (failure) {
      // An answer to a request that was overtaken is dropped, failure or not.
      if (generation !== this.generation) return;
      this.loadMoreControl.loadMoreFailed();
      if (page === 0) this.refreshControl.refreshComplete();
      throw failure;
    }
    if (generation === this.generation) this.applyPage(answer.productList);
  }

  /** Files one page against the current page counter. */
  applyPage(list: unknown): void {
    const products = productsOf(list);
    if (this.page === 0) {
      this.products = products;
      this.refreshControl.refreshComplete();
    } else {
      this.products = [...this.products, ...products];
    }
    if (products.length < APP_CONSTANTS.PAGE_SIZE) {
      this.loadMoreControl.loadMoreEnd();
    } else {
      this.movePage(this.page + 1);
      this.loadMoreControl.loadMoreComplete();
    }
  }

  private movePage(page: number): void {
    this.page = page;
    this.generation += 1;
  }
}
