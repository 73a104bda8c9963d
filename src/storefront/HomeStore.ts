import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { LoadMoreState } from '../common/LoadMoreControl';
import type { Banner, Category } from '../product/catalogueTypes';
import type { Product } from '../product/Product';
import { ProductPaging } from '../product/ProductPaging';
import { HOME_MENU_NUMBER, ProductRepository, type HomeAnswersInPage } from '../product/ProductRepository';
import { sortCategoriesByWeight } from '../../contract/categoryOrder';

/** The catalogue calls the home page makes; tests hand in a fake. */
export type HomeCalls = Pick<ProductRepository, 'loadHomeBanner' | 'loadClassification' | 'loadHomeProductList'>;

/** The home's three loads, in the order a reload makes them. */
export type HomeLoad = 'products' | 'banners' | 'menu';
export const HOME_LOADS: readonly HomeLoad[] = ['products', 'banners', 'menu'];

/** The loads whose answers the page did not bring, in their order. */
export function loadsNotInPage(answers: HomeAnswersInPage): HomeLoad[] {
  return HOME_LOADS.filter((load) => !(load in answers));
}

function bannersOf(list: unknown): Banner[] {
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is Banner => typeof entry === 'object' && entry !== null);
}

/** What the home page shows: the carousel's banners, the category menu and the product grid. */
export class HomeStore {
  banner: Banner[] = [];
  menus: Category[] = [];
  /** Whether a menu answer has arrived, so that its count of rows is known. */
  isMenuKnown = false;
  private readonly paging = new ProductPaging();
  readonly loadMoreControl = this.paging.loadMoreControl;
  readonly refreshControl = this.paging.refreshControl;

  constructor(readonly productRepository: HomeCalls = new ProductRepository()) {
    makeObservable(this, {
      banner: observableRef,
      menus: observableRef,
      isMenuKnown: observable,
      productDataSource: computed,
      categoryDataSource: computed,
      isRefresh: computed,
      loadMore: computed,
    });
  }

  /** All product pages loaded so far, in order. */
  get products(): Product[] {
    return this.paging.products;
  }

  /** The index of the next product page to ask for. */
  get page(): number {
    return this.paging.page;
  }

  /**
   * The grid's list. The paging holder replaces its list with a new one for every page and never changes a
   * list it has handed out, so the grid gets that list itself instead of one more copy of it per page.
   */
  get productDataSource(): readonly Product[] {
    return this.paging.products;
  }

  get categoryDataSource(): Category[] {
    return this.menus.slice();
  }

  get isRefresh(): boolean {
    return this.refreshControl.isRefresh;
  }

  get loadMore(): LoadMoreState {
    return this.loadMoreControl.loadMore;
  }

  async loadBanner(): Promise<void> {
    const answer = await this.productRepository.loadHomeBanner();
    runInAction(() => this.fileBanners(answer.bannerInfo));
  }

  async loadMenu(): Promise<void> {
    const entries = await this.productRepository.loadClassification(HOME_MENU_NUMBER);
    runInAction(() => this.fileMenu(entries));
  }

  /**
   * Files, at once and in one step, the answers of the first loads that came with the page, as their loads
   * would have.
   */
  applyAnswersInPage(answers: HomeAnswersInPage): void {
    runInAction(() => {
      if (answers.products) {
        this.paging.resetPageIndex();
        this.paging.applyPage(answers.products.productList);
      }
      if (answers.banners) this.fileBanners(answers.banners.bannerInfo);
      if ('menu' in answers) this.fileMenu(answers.menu);
    });
  }

  private fileBanners(list: unknown): void {
    this.banner = bannersOf(list);
  }

  private fileMenu(entries: unknown): void {
    this.menus = sortCategoriesByWeight(entries);
    this.isMenuKnown = true;
  }

  loadProductList(): Promise<void> {
    return this.paging.loadPage((page) => this.productRepository.loadHomeProductList(page));
  }

  /** The grid nears its end: the next page, if one may be asked for; a failure shows in the footer. */
  loadNextPage(): Promise<void> {
    return this.paging.loadNextPage((page) => this.productRepository.loadHomeProductList(page));
  }

  canLoadMore(): boolean {
    return this.loadMoreControl.canLoadMore();
  }

  resetPageIndex(): void {
    this.paging.resetPageIndex();
  }
}
