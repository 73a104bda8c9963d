import { action, computed, makeObservable, observable } from 'mobx';
import type { LoadMoreState } from '../common/LoadMoreControl';
import type { ProductListAnswer, ServiceId, SortState } from './catalogueTypes';
import type { Product } from './Product';
import { ProductPaging } from './ProductPaging';
import { ProductRepository } from './ProductRepository';

/** The catalogue calls the product lists make; tests hand in a fake. */
export type ProductListCalls = Pick<ProductRepository, 'loadProductListByCategory' | 'loadProductListByKeyword'>;

/** Sales and time sort only from high to low; a second tap goes back to the service's order. */
function nextDescending(state: SortState): SortState {
  return state === 'DEFAULT' ? 'DESC' : 'DEFAULT';
}

/** Price goes high to low, then low to high, then back to the service's order. */
function nextPrice(state: SortState): SortState {
  if (state === 'DEFAULT') return 'DESC';
  return state === 'DESC' ? 'ASC' : 'DEFAULT';
}

/**
 * The products of one list, page by page, in one of six orders. At most one sort state differs from
 * "DEFAULT". The kinds differ only in the call that fetches a page.
 */
export abstract class ProductListStore {
  sortByHot: SortState = 'DEFAULT';
  sortByTime: SortState = 'DEFAULT';
  sortByPrice: SortState = 'DEFAULT';
  private readonly paging = new ProductPaging();
  readonly loadMoreControl = this.paging.loadMoreControl;
  readonly refreshControl = this.paging.refreshControl;

  constructor(readonly repository: ProductListCalls) {
    makeObservable(this, {
      sortByHot: observable,
      sortByTime: observable,
      sortByPrice: observable,
      dataSource: computed,
      loadMoreState: computed,
      clickSortByHot: action,
      clickSortByTime: action,
      clickSortByPrice: action,
    });
  }

  /** The products loaded so far, in the service's order. */
  get productList(): Product[] {
    return this.paging.products;
  }

  /** The page to ask for next, counted from 0. */
  get page(): number {
    return this.paging.page;
  }

  get dataSource(): Product[] {
    return this.paging.products.slice();
  }

  get loadMoreState(): LoadMoreState {
    return this.loadMoreControl.loadMore;
  }

  clickSortByHot(): void {
    this.setSort(nextDescending(this.sortByHot), 'DEFAULT', 'DEFAULT');
  }

  clickSortByTime(): void {
    this.setSort('DEFAULT', nextDescending(this.sortByTime), 'DEFAULT');
  }

  clickSortByPrice(): void {
    this.setSort('DEFAULT', 'DEFAULT', nextPrice(this.sortByPrice));
  }

  resetPageIndex(): void {
    this.paging.resetPageIndex();
  }

  /** Loads the page `page`; fails with the call's failure and changes nothing then. */
  loadProductList(): Promise<void> {
    return this.paging.loadPage(() => this.fetchProductList());
  }

  /** The end of the list is near: the next page, if one may be asked for; a failure shows in the footer. */
  loadNextPage(): Promise<void> {
    return this.paging.loadNextPage(() => this.fetchProductList());
  }

  /** The fetch of the page `page` in the current order. */
  abstract fetchProductList(): Promise<ProductListAnswer>;

  fetchProductListSuccessful(list: unknown): void {
    this.paging.applyPage(list);
  }

  private setSort(sortByHot: SortState, sortByTime: SortState, sortByPrice: SortState): void {
    this.sortByHot = sortByHot;
    this.sortByTime = sortByTime;
    this.sortByPrice = sortByPrice;
  }
}

export class CategoryProductListStore extends ProductListStore {
  /**
   * @param category the category's number; -1 stands for all products.
   * @param title the screen's title.
   */
  constructor(
    readonly category: ServiceId,
    readonly title: string,
    repository: ProductListCalls = new ProductRepository(),
  ) {
    super(repository);
  }

  fetchProductList(): Promise<ProductListAnswer> {
    return this.repository.loadProductListByCategory(
      this.category,
      this.page,
      this.sortByHot,
      this.sortByTime,
      this.sortByPrice,
    );
  }
}

export class KeywordProductListStore extends ProductListStore {
  constructor(
    readonly keyword: string,
    repository: ProductListCalls = new ProductRepository(),
  ) {
    super(repository);
  }

  fetchProductList(): Promise<ProductListAnswer> {
    return this.repository.loadProductListByKeyword(
      this.keyword,
      this.page,
      this.sortByHot,
      this.sortByTime,
      this.sortByPrice,
    );
  }
}
