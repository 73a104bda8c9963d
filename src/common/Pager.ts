import { makeAutoObservable, runInAction } from 'mobx';
import { APP_CONSTANTS } from '../bridge/AppConstants';
import { LOAD_MORE_END, LOAD_MORE_ING, LoadMoreControl, type LoadMoreState } from './LoadMoreControl';
import { RefreshStateControl } from './RefreshStateControl';

/** One page as a list shows it: the entries it can show, and how many the service sent. */
export interface Page<T> {
  items: readonly T[];
  /** Entries sent, shown or not: a page with fewer than a full page's worth is the last one. */
  sent: number;
}

/** A page whose every entry is shown. */
export function pageOf<T>(items: readonly T[]): Page<T> {
  return { items, sent: items.length };
}

/** Asks the service for one page, counted from 0. */
export type PageFetch<T> = (page: number) => Promise<Page<T>>;

export interface PagerOptions {
  /** Entries in a full page: a page with fewer is the last one. */
  pageSize?: number;
  /**
   * Whether `page` also moves on past a short (last) page. The list is over either way; this only says which
   * page the counter names afterwards.
   */
  countsLastPage?: boolean;
}

interface PendingLoad {
  generation: number;
  page: number;
  load: Promise<void>;
}

/**
 * A list that grows page by page: its entries, the next page to ask for, and the paging (footer) and
 * refresh (pull) states. Every paged list of the app is one of these; screens call `refresh` and
 * `loadNextPage` (or their store's own names for them, which come here), and read what to draw.
 *
 * Requests are never cancelled, so answers can come late and out of order:
 * - Each refresh starts a new generation; an answer (or failure) of an older one is dropped quietly. So a
 *   further page that lands after a refresh never joins the refreshed list, and of two refreshes only the
 *   newer counts, whichever answers first.
 * - An answer is placed by the page its own request asked for: page 0 replaces the list, a later page is
 *   appended.
 * - No page is asked for twice: while a further page loads the footer state lets no other start, and the
 *   end of the list reported while page 0 loads waits for that page before it asks for the next one.
 *
 * A failed further page turns the footer to "加载失败" (`LOAD_MORE_FAILED`), and only a refresh asks again.
 * A failed refresh keeps the list and its footer, unless the footer would otherwise spin for ever (no
 * entries yet, or a further page that the refresh overtook): then it too reads "加载失败". Both operations
 * fail with the call's failure, for the screen to show or not; the paging state is already set by then.
 */
export class Pager<T> {
  items: readonly T[] = [];
  /** The page to ask for next, counted from 0. */
  page = 0;
  /** Whether a page 0 has been placed since the pager was made. */
  hasLoaded = false;
  readonly loadMoreControl = new LoadMoreControl();
  readonly refreshControl = new RefreshStateControl();
  private generation = 0;
  private pending: PendingLoad | null = null;
  private readonly pageSize: number;
  private readonly countsLastPage: boolean;

  constructor(
    private readonly fetchPage: PageFetch<T>,
    { pageSize = APP_CONSTANTS.PAGE_SIZE, countsLastPage = false }: PagerOptions = {},
  ) {
    this.pageSize = pageSize;
    this.countsLastPage = countsLastPage;
    makeAutoObservable<Pager<T>, 'fetchPage' | 'generation' | 'pending' | 'pageSize' | 'countsLastPage'>(
      this,
      { fetchPage: false, generation: false, pending: false, pageSize: false, countsLastPage: false },
      { deep: false },
    );
  }

  get loadMore(): LoadMoreState {
    return this.loadMoreControl.loadMore;
  }

  get isRefresh(): boolean {
    return this.refreshControl.isRefresh;
  }

  /** Only once the service has said there is nothing, not while the first page is on its way. */
  get isEmpty(): boolean {
    return this.items.length === 0 && this.loadMore === LOAD_MORE_END;
  }

  canLoadMore(): boolean {
    return this.loadMoreControl.canLoadMore();
  }

  /** Page 0 again; answers of earlier loads still on their way no longer count. */
  refresh(): Promise<void> {
    this.generation += 1;
    return this.load(0);
  }

  /**
   * Page 0 from an answer asked for elsewhere (a request sent before the list existed), placed or failed
   * as a refresh's own would be.
   */
  refreshWith(answer: Promise<Page<T>>): Promise<void> {
    this.generation += 1;
    return this.load(0, () => answer);
  }

  /** A pull: the pull indicator shows until page 0 has come (or failed). */
  pull(): Promise<void> {
    this.refreshControl.refreshing();
    return this.refresh();
  }

  /**
   * The end of the list is near: the next page, if the last one came full. Page 0 is only ever asked for
   * by a refresh, so an empty list waiting for its first page asks for nothing here.
   */
  async loadNextPage(): Promise<void> {
    const pending = this.pending;
    if (pending?.page === 0 && pending.generation === this.generation) {
      try {
        await pending.load;
      } catch {
        return;
      }
    }
    if (!this.hasLoaded || !this.canLoadMore()) return;
    // After `resetPageIndex` the next page is page 0 again, which only a refresh asks for.
    if (this.page === 0) return this.refresh();
    return this.load(this.page);
  }

  /**
   * The next load asks for page 0 again. The list and its footer stay until that page comes, so a list
   * whose refresh fails goes on showing what it had.
   */
  resetPageIndex(): void {
    this.page = 0;
  }

  /** Page `page`: page 0 as a refresh, a later page as the next one (when the last one came full). */
  loadCurrentPage(): Promise<void> {
    return this.page === 0 ? this.refresh() : this.loadNextPage();
  }

  /** Places a page 0 that came another way (with the page itself), as its load would have. */
  takeFirstPage(answer: Page<T>): void {
    this.page = 0;
    this.takePage(answer);
  }

  /**
   * Places a page that came another way at `page`, as its load would have; a page 0 outdates the loads
   * still on their way.
   */
  takePage(answer: Page<T>): void {
    if (this.page === 0) this.generation += 1;
    this.place(this.page, answer);
  }

  /** Changes the entries shown (a mark, a deletion) and leaves the paging as it is. */
  updateItems(change: (items: readonly T[]) => readonly T[]): void {
    this.items = change(this.items);
  }

  private load(page: number, fetchPage: PageFetch<T> = this.fetchPage): Promise<void> {
    const generation = this.generation;
    if (page !== 0) {
      this.loadMoreControl.loadMoreing();
      this.refreshControl.refreshComplete();
    }
    const load = this.fetchAndPlace(page, generation, fetchPage);
    const pending = { generation, page, load };
    this.pending = pending;
    const clear = () => {
      if (this.pending === pending) this.pending = null;
    };
    load.then(clear, clear);
    return load;
  }

  private async fetchAndPlace(page: number, generation: number, fetchPage: PageFetch<T>): Promise<void> {
    let answer: Page<T>;
    try {
      answer = await fetchPage(page);
    } catch (failure) {
      if (generation !== this.generation) return;
      runInAction(() => this.fail(page));
      throw failure;
    }
    if (generation !== this.generation) return;
    runInAction(() => this.place(page, answer));
  }

  private place(page: number, answer: Page<T>): void {
    if (page === 0) {
      this.items = answer.items;
      this.hasLoaded = true;
      this.refreshControl.refreshComplete();
    } else {
      this.items = [...this.items, ...answer.items];
    }
    if (answer.sent < this.pageSize) {
      this.page = this.countsLastPage ? page + 1 : page;
      this.loadMoreControl.loadMoreEnd();
    } else {
      this.page = page + 1;
      this.loadMoreControl.loadMoreComplete();
    }
  }

  private fail(page: number): void {
    if (page !== 0 || this.items.length === 0 || this.loadMore === LOAD_MORE_ING) {
      this.loadMoreControl.loadMoreFailed();
    }
    if (page === 0) this.refreshControl.refreshComplete();
  }
}
