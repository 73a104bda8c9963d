import { makeAutoObservable, runInAction, type ObservableMap } from 'mobx';
import { isRecord, recordsOf } from '../../contract/records';
import type { LoadMoreControl, LoadMoreState } from '../common/LoadMoreControl';
import { styleConfigs } from '../common/styleConfigs';
import { ServiceError, toastMessage } from '../net/Result';
import { getPictureSize, type PictureSizeQuery } from '../platform/pictureSize';
import type {
  ImageEntry,
  Post,
  ProductDetailAnswer,
  ProductSku,
  ServiceId,
  ServiceProduct,
  SkuGroup,
  SkuInfoEntry,
  SkuOption,
} from '../common/catalogueTypes';
import { DescriptionStore } from './DescriptionStore';
import { ProductLabel } from '../../contract/productLabel';
import { ProductRepository } from './ProductRepository';
import { RelatedPostsStore, type PostCalls } from './RelatedPostsStore';
import { ShoppingCartProduct } from '../cart/ShoppingCartProduct';
import { choiceValues, defaultChoice, productFirstCalls } from './productFirstCalls';

export const NO_DEFAULT_SKU = '加载数据失败,默认的不能sku为空';
export const NO_PRODUCT = '商品不存在';
export const NO_SKU_INFO = '加载数据失败,没有该规格的信息';
export const OUT_OF_STOCK = '库存不足';
/** Where price and stock stand while the SKU information is on its way. */
export const SKU_LOADING_TEXT = '加载中...';

/** The catalogue calls the store makes; tests hand in fakes. */
export type DetailCalls = Pick<ProductRepository, 'loadProductDetail' | 'loadProductSkuList' | 'loadProductInfoBySku'>;

const CAROUSEL_LABELS: readonly number[] = [ProductLabel.PROD, ProductLabel.MAIN];

/** SKU groups with only the options that are records; a group without an option list keeps none. */
function skuGroupsOf(value: unknown): SkuGroup[] {
  return recordsOf<SkuGroup>(value).map((group) =>
    Array.isArray(group.itemlist) ? { ...group, itemlist: recordsOf<SkuOption>(group.itemlist) } : group,
  );
}

/** SKU information the page can show and sell: an id and a price in fen. */
function isUsableSku(sku: unknown): sku is ProductSku {
  return isRecord(sku) && typeof sku.id === 'number' && typeof sku.price === 'number' && Number.isFinite(sku.price);
}

/**
 * One product detail screen's data: the product, its SKU choice and quantity; its description and related
 * posts are stores of their own that the product's load fills.
 */
export class ProductDetailStore {
  product: ServiceProduct | undefined = undefined;
  productName = '';
  sales = 0;
  _looperData: ImageEntry[] = [];
  _skuList: SkuGroup[] = [];
  /** Group `id` to the chosen option; a group keeps the place of its first choice. */
  _selectSkuMap = new Map<ServiceId, SkuOption>();
  selectSkuList: SkuOption[] = [];
  selectCount = 1;
  /** Fen. */
  currentProductPrice = 0;
  currentProductPic: string | undefined = undefined;
  currentProductSkuId: number | undefined = undefined;
  currentProductMaxCount = 0;
  /** True while the SKU information of the current choice is on its way. */
  isSkuLoading = false;
  /** Set once `loadAll` has ended, whether it brought the SKU information or failed. */
  hasLoadEnded = false;
  /** The failure of the newest SKU information load, until one succeeds: the shown price is not the choice's. */
  skuFailure: string | null = null;
  /** Why the page's last load failed, shown with a retry in place of the page; null while it loads or loaded. */
  loadFailure: string | null = null;
  readonly description: DescriptionStore;
  readonly relatedPosts: RelatedPostsStore;
  /** Paging of the related posts: their pager's. */
  readonly loadMoreControl: LoadMoreControl;

  /**
   * While the choice is sold out: the stock of each choice one option away from it, by that option's id
   * (the other option of its group put in). Absent while unknown, 0 for a combination the service has not.
   */
  private neighbourStock = new Map<string, number>();

  /** Tags each SKU information load: only the newest one's answer is applied. */
  private skuRequest = 0;
  private pendingSkuLoad: Promise<void> | null = null;

  constructor(
    readonly respitory: DetailCalls = new ProductRepository(),
    searchRepository?: PostCalls,
    pictureSize: PictureSizeQuery = getPictureSize,
    screenWidth: number = styleConfigs.width,
  ) {
    this.description = new DescriptionStore(pictureSize, screenWidth);
    this.relatedPosts = new RelatedPostsStore(searchRepository);
    this.loadMoreControl = this.relatedPosts.pager.loadMoreControl;
    makeAutoObservable(this, {}, { deep: false });
  }

  get looperData(): ImageEntry[] {
    return this._looperData.slice();
  }

  /** The detail pictures, by `detailsort`: the description's, which lays them out. */
  get _descriptionImages(): ImageEntry[] {
    return this.description._descriptionImages;
  }

  get descriptionImages(): ImageEntry[] {
    return this.description.descriptionImages;
  }

  /** The description as shown, in order: picture address to display height, or paragraph text to -1. */
  get imageRatio(): ObservableMap<string, number> {
    return this.description.imageRatio;
  }

  get searchRepository(): PostCalls {
    return this.relatedPosts.searchRepository;
  }

  get relativedPostList(): readonly Post[] {
    return this.relatedPosts.relativedPostList;
  }

  /** The page of related posts to ask for next. */
  get relativedPostPage(): number {
    return this.relatedPosts.pager.page;
  }

  get isRelativedPostExist(): boolean {
    return this.relatedPosts.isRelativedPostExist;
  }

  get loadMore(): LoadMoreState {
    return this.relatedPosts.loadMore;
  }

  /** Whether the related posts may ask for their next page. */
  canLoadMore(): boolean {
    return this.relatedPosts.pager.canLoadMore();
  }

  /** The next page of the posts found by this keyword (the product's name); fails with the call's failure. */
  loadRelativedPost(keyword: string): Promise<void> {
    return this.relatedPosts.loadRelativedPost(keyword);
  }

  get skuList(): SkuGroup[] {
    return this._skuList.slice();
  }

  /**
   * Until the product's SKU information has arrived (and while a new choice's is on its way) there is no
   * price or stock to show: the page shows that it is loading, and nothing can be bought yet.
   */
  get isAwaitingSku(): boolean {
    return !this.hasLoadEnded || this.isSkuLoading;
  }

  /** No stock for the choice; also true when its SKU information never arrives, but not while it is on its way. */
  get isSoldOut(): boolean {
    return !this.isAwaitingSku && this.currentProductMaxCount === 0;
  }

  /**
   * The options to mark "无货" while the choice is sold out: those that are out of stock together with the
   * rest of the current choice. Another option of a group is, when the choice with it in place of the
   * group's chosen one has no stock. A chosen option is, when no other group's option makes a choice with
   * it that is in stock (with one group only: always). What is not known yet is not marked.
   */
  get soldOutOptionIds(): ReadonlySet<string> {
    const marked = new Set<string>();
    if (!this.isSoldOut) return marked;
    const isOut = (option: SkuOption) => this.neighbourStock.get(String(option.id)) === 0;
    for (const group of this._skuList) {
      const chosen = this._selectSkuMap.get(group.id);
      for (const option of group.itemlist ?? []) {
        if (chosen && option.id === chosen.id) continue;
        if (isOut(option)) marked.add(String(option.id));
      }
      if (!chosen) continue;
      const elsewhere = this._skuList
        .filter((other) => other.id !== group.id && this._selectSkuMap.has(other.id))
        .flatMap((other) =>
          (other.itemlist ?? []).filter((option) => option.id !== this._selectSkuMap.get(other.id)?.id),
        );
      if (elsewhere.every(isOut)) marked.add(String(chosen.id));
    }
    return marked;
  }

  /** The choice's label: "红-XL". */
  get skuSelectProp(): string {
    return this.selectSkuList.map((option) => option.value).join('-');
  }

  /**
   * `loadAll` for the screen: its failure is kept in `loadFailure`, which the screen shows with a retry
   * that calls this again; passed on too, for the toast.
   */
  async load(id: ServiceId): Promise<void> {
    runInAction(() => (this.loadFailure = null));
    try {
      await this.loadAll(id);
    } catch (failure) {
      runInAction(() => (this.loadFailure = toastMessage(failure)));
      throw failure;
    }
  }

  /** Product, SKU groups, default choice and its SKU information, in that order; fails with a message. */
  async loadAll(id: ServiceId): Promise<void> {
    try {
      await this.loadProductAndSkus(id);
    } finally {
      runInAction(() => (this.hasLoadEnded = true));
    }
  }

  private async loadProductAndSkus(id: ServiceId): Promise<void> {
    // The SKU groups are asked for together with the product, a round trip sooner to the price. When the
    // product fails, their answer is not used.
    const { product: productAnswer, skus: skuAnswer } = productFirstCalls(this.respitory, id);
    skuAnswer.catch(() => undefined);
    const detail = await productAnswer;
    if (!isRecord(detail.product)) throw new ServiceError(NO_PRODUCT);
    this.applyProduct(detail);
    const imagelist = recordsOf<ImageEntry>((detail.product as ServiceProduct).imagelist);
    try {
      const skus = await skuAnswer;
      const defaultOptions = defaultChoice(skus);
      if (!defaultOptions) throw new ServiceError(NO_DEFAULT_SKU);
      this.applySkuGroups(skuGroupsOf(skus.skulist), defaultOptions);
      // The defaults as the service listed them, also one that no group holds.
      await this.loadSkuInformation(id, choiceValues(defaultOptions));
    } finally {
      // The description's pictures are fetched for their sizes; on a slow line they would hold back the SKU
      // answers that bring the price, so they wait for those.
      this.description.build(imagelist);
    }
  }

  /** Chooses the first option with this text, in the first group that holds one. */
  setSelectSku(value: string | undefined): void {
    if (value) {
      for (const group of this._skuList) {
        const option = (group.itemlist ?? []).find((item) => item.value === value);
        if (option) {
          this._selectSkuMap.set(group.id, option);
          break;
        }
      }
    }
    this.selectSkuList = [...this._selectSkuMap.values()];
  }

  /** No bounds here: the stepper keeps the quantity within the stock. */
  setSelectCount(count: number): void {
    this.selectCount = count;
  }

  /** The SKU information of the current choice; fails with a message. */
  loadProductPriceAndPic(): Promise<void> {
    return this.loadSkuInformation(
      this.product?.id ?? '',
      this.selectSkuList.map((option) => option.value ?? ''),
    );
  }

  /** The choice's code: "红;XL"; empty when nothing is chosen. */
  generateCurrentSkuCode(): string {
    return this.selectSkuList.map((option) => option.value).join(';');
  }

  /** A fresh line for the current choice, from the SKU information that has arrived. */
  createCurrentSelectProduct(): ShoppingCartProduct {
    const chosen = this.selectSkuList.map((option) => option.value);
    const cartproductSkuInfoList = this._skuList.map((group): SkuInfoEntry => {
      const options = group.itemlist ?? [];
      const value = chosen.find((text) => options.some((option) => option.value === text));
      const option = options.find((item) => value !== undefined && item.value === value);
      const entry: SkuInfoEntry = { id: group.id, name: group.name };
      if (option) entry.skuItem = { ...option };
      return entry;
    });
    const product = this.product;
    return new ShoppingCartProduct({
      id: product?.id ?? '',
      name: product?.name ?? '',
      marque: product?.marque,
      count: this.selectCount,
      pic: this.currentProductPic ?? '',
      price: this.currentProductPrice,
      productskuid: this.currentProductSkuId ?? 0,
      skucode: this.generateCurrentSkuCode(),
      cartproductSkuInfoList,
    });
  }

  /**
   * The line for the current choice once its SKU information has arrived: a line built while a load is
   * under way would carry the new option texts with the old SKU id and price. Fails with the load's
   * message when the newest load failed, so nothing is added or bought.
   */
  async currentSelectProductWhenLoaded(): Promise<ShoppingCartProduct> {
    for (let load = this.pendingSkuLoad; load; load = this.pendingSkuLoad) {
      await load.catch(() => undefined);
      if (load === this.pendingSkuLoad) break;
    }
    if (this.skuFailure !== null) throw new ServiceError(this.skuFailure);
    if (this.currentProductSkuId === undefined) throw new ServiceError(NO_SKU_INFO);
    return this.createCurrentSelectProduct();
  }

  /**
   * The line to add or buy: the current choice once its SKU information has arrived, its count held
   * within the stock shown (the stock may have fallen below the chosen quantity; the stepper then shows
   * the stock, and the quantity follows it). Fails with the load's message, or when nothing is in stock.
   */
  async currentSelectProductWithinStock(): Promise<ShoppingCartProduct> {
    const line = await this.currentSelectProductWhenLoaded();
    const stock = this.currentProductMaxCount;
    if (stock < 1) throw new ServiceError(OUT_OF_STOCK);
    if (line.count > stock) {
      this.setSelectCount(stock);
      line.count = stock;
    }
    return line;
  }

  private applyProduct(detail: ProductDetailAnswer): void {
    const product = detail.product as ServiceProduct;
    this.product = product;
    this.productName = typeof product.name === 'string' ? product.name : '';
    this.sales = typeof product.sales === 'number' ? product.sales : 0;
    const imagelist = recordsOf<ImageEntry>(product.imagelist);
    this._looperData = imagelist.filter((entry) => CAROUSEL_LABELS.includes(entry.label ?? 0));
    this.relatedPosts.showRecommended(recordsOf<Post>(detail.recommend?.postContent));
  }

  private applySkuGroups(groups: SkuGroup[], defaults: SkuOption[]): void {
    this._skuList = groups;
    for (const option of defaults) this.setSelectSku(option.value);
  }

  /**
   * The stock of every choice one option away from the sold-out one, so that the picker marks only the
   * options that are truly out of stock with the rest of the choice. The service tells one SKU's stock a
   * call; a product has a few options, and this is asked only while the choice is sold out.
   */
  private loadNeighbourStock(id: ServiceId, request: number): void {
    const chosen = [...this._selectSkuMap.entries()];
    for (const group of this._skuList) {
      const own = this._selectSkuMap.get(group.id);
      if (!own) continue;
      for (const option of group.itemlist ?? []) {
        if (option.id === own.id) continue;
        const values = chosen.map(([groupId, picked]) => (groupId === group.id ? option : picked).value ?? '');
        this.respitory.loadProductInfoBySku(id, values).then(
          (sku) => {
            if (request !== this.skuRequest) return;
            const stock = isUsableSku(sku) && typeof sku.quantity === 'number' ? sku.quantity : 0;
            // A new map, as every field here is observed by reference.
            runInAction(() => (this.neighbourStock = new Map(this.neighbourStock).set(String(option.id), stock)));
          },
          // Unknown stays unmarked.
          () => undefined,
        );
      }
    }
  }

  private loadSkuInformation(id: ServiceId, values: string[]): Promise<void> {
    const request = ++this.skuRequest;
    runInAction(() => (this.isSkuLoading = true));
    const load = (async () => {
      try {
        const sku = await this.respitory.loadProductInfoBySku(id, values);
        if (request !== this.skuRequest) return;
        if (!isUsableSku(sku)) throw new ServiceError(NO_SKU_INFO);
        runInAction(() => {
          this.currentProductPrice = sku.price;
          this.currentProductPic = sku.pic;
          this.currentProductSkuId = sku.id;
          this.currentProductMaxCount = typeof sku.quantity === 'number' ? sku.quantity : 0;
          this.skuFailure = null;
          this.isSkuLoading = false;
          this.neighbourStock = new Map();
        });
        if (this.currentProductMaxCount === 0) this.loadNeighbourStock(id, request);
      } catch (failure) {
        // An answer overtaken by a newer choice tells nothing about what the customer now sees.
        if (request !== this.skuRequest) return;
        runInAction(() => {
          this.skuFailure = toastMessage(failure);
          this.isSkuLoading = false;
        });
        throw failure;
      }
    })();
    this.pendingSkuLoad = load;
    return load;
  }
}
