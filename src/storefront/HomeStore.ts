import { makeAutoObservable } from 'mobx';
import { recordsOf } from '../../contract/records';
import type { LoadMoreControl, LoadMoreState } from '../common/LoadMoreControl';
import { Pager } from '../common/Pager';
import type { RefreshStateControl } from '../common/RefreshStateControl';
import type { Banner, Category } from '../common/catalogueTypes';
import { productPage, type Product } from '../product/Product';
import { HOME_MENU_NUMBER, ProductRepository, type HomeAnswersInPage } from '../product/ProductRepository';
import { sortCategoriesByWeight } from '../../contract/categoryOrder';

/** The catalogue calls the home page makes; tests hand in a fake. */
export type HomeCalls = Pick<ProductRepository, 'loadHomeBanner' | 'loadClassification' | 'loadHomeProductList'>;

/** The home's three loads, in the order a reload makes them. */
export type HomeLoad = 'products' | 'banners' | 'menu';
export const HOME_LOADS: readonly HomeLoad[] = ['products', 'banners', 'menu'];

/** The failures of the home's loads that the start-up sent ahead, by load. */
export type HomeLoadFailures = Partial<Record<HomeLoad, unknown>>;

/** The loads whose answers the page did not bring, in their order. */
export function loadsNotInPage(answers: HomeAnswersInPage): HomeLoad[] {
  return HOME_LOADS.filter((load) => !(load in answers));
}

/** What the home page shows: the carousel's banners, the category menu and the product grid. */
export class HomeStore {
  banner: Banner[] = [];
  menus: Category[] = [];
  /** Whether a menu answer has arrived, so that its count of rows is known. */
  isMenuKnown = false;
  /** The grid, page by page. */
  readonly pager: Pager<Product>;
  /** The grid's paging and refresh states: its pager's. */
  readonly loadMoreControl: LoadMoreControl;
  readonly refreshControl: RefreshStateControl;

  constructor(readonly productRepository: HomeCalls = new ProductRepository()) {
    this.pager = new Pager((page) => productRepository.loadHomeProductList(page).then(productPage));
    this.loadMoreControl = this.pager.loadMoreControl;
    this.refreshControl = this.pager.refreshControl;
    makeAutoObservable(this, {}, { deep: false });
  }

  /**
   * The grid's list. The pager replaces its list with a new one for every page and never changes a list it
   * has handed out, so the grid gets that list itself instead of one more copy of it per page.
   */
  get productDataSource(): readonly Product[] {
    return this.pager.items;
  }

  get categoryDataSource(): Category[] {
    return this.menus.slice();
  }

  /** All product pages loaded so far, in order. */
  get products(): readonly Product[] {
    return this.pager.items;
  }

  /** The product page to ask for next. */
  get page(): number {
    return this.pager.page;
  }

  get loadMore(): LoadMoreState {
    return this.pager.loadMore;
  }

  get isRefresh(): boolean {
    return this.pager.isRefresh;
  }

  canLoadMore(): boolean {
    return this.pager.canLoadMore();
  }

  resetPageIndex(): void {
    this.pager.resetPageIndex();
  }

  /** The product page `page`: page 0 replaces the grid, a later page is appended. */
  loadProductList(): Promise<void> {
    return this.pager.loadCurrentPage();
  }

  async loadBanner(): Promise<void> {
    const answer = await this.productRepository.loadHomeBanner();
    this.fileBanners(answer.bannerInfo);
  }

  async loadMenu(): Promise<void> {
    const entries = await this.productRepository.loadClassification(HOME_MENU_NUMBER);
    this.fileMenu(entries);
  }

  /**
   * Files, at once and in one step, the answers of the first loads that came with the page, as their loads
   * would have.
   */
  applyAnswersInPage(answers: HomeAnswersInPage): void {
    if (answers.products) this.pager.takeFirstPage(productPage(answers.products));
    if (answers.banners) this.fileBanners(answers.banners.bannerInfo);
    if ('menu' in answers) this.fileMenu(answers.menu);
  }

  private fileBanners(list: unknown): void {
    this.banner = recordsOf<Banner>(list);
  }

  private fileMenu(entries: unknown): void {
    this.menus = sortCategoriesByWeight(entries);
    this.isMenuKnown = true;
  }
}
