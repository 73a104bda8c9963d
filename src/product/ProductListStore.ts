import { action, computed, makeObservable, observable } from 'mobx';
import type { LoadMoreState } from '../common/LoadMoreControl';
import { Pager } from '../common/Pager';
import type { ProductListAnswer, ServiceId, SortState } from '../common/catalogueTypes';
import { productPage, type Product } from './Product';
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
  /** The products in the current order, page by page; a sort tap is followed by a refresh. */
  readonly pager = new Pager<Product>((page) => this.fetchProductList(page).then(productPage));
  /** The list's paging and refresh states: its pager's. */
  readonly loadMoreControl = this.pager.loadMoreControl;
  readonly refreshControl = this.pager.refreshControl;

  constructor(readonly repository: ProductListCalls) {
    makeObservable(this, {
      sortByHot: observable,
      sortByTime: observable,
      sortByPrice: observable,
      dataSource: computed,
      loadMoreState: computed,
      fetchProductListSuccessful: action,
      clickSortByHot: action,
      clickSortByTime: action,
      clickSortByPrice: action,
    });
  }

  get dataSource(): Product[] {
    return this.pager.items.slice();
  }

  get loadMoreState(): LoadMoreState {
    return this.pager.loadMore;
  }

  /** The products loaded so far, in the service's order. */
  get productList(): readonly Product[] {
    return this.pager.items;
  }

  /** The page to ask for next, counted from 0. */
  get page(): number {
    return this.pager.page;
  }

  canLoadMore(): boolean {
    return this.pager.canLoadMore();
  }

  resetPageIndex(): void {
    this.pager.resetPageIndex();
  }

  /** The page `page` in the current order: page 0 replaces the list, a later page is appended. */
  loadProductList(): Promise<void> {
    return this.pager.loadCurrentPage();
  }

  /** Applies one page of the service's products (an absent list is an empty page) at `page`. */
  fetchProductListSuccessful(list: unknown): void {
    this.pager.takePage(productPage({ productList: list }));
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

  /** The fetch of one page (by default the page `page`) in the current order. */
  abstract fetchProductList(page?: number): Promise<ProductListAnswer>;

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

  fetchProductList(page = this.page): Promise<ProductListAnswer> {
    return this.repository.loadProductListByCategory(
      this.category,
      page,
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

  fetchProductList(page = this.page): Promise<ProductListAnswer> {
    return this.repository.loadProductListByKeyword(
      this.keyword,
      page,
      this.sortByHot,
      this.sortByTime,
      this.sortByPrice,
    );
  }
}
