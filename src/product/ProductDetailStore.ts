import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LoadMoreControl, type LoadMoreState } from '../common/LoadMoreControl';
import { isRecord, recordsOf } from '../common/records';
import { styleConfigs } from '../common/styleConfigs';
import { APP_CONSTANTS } from '../net/AppConstants';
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
} from './catalogueTypes';
import {
  descriptionPictures,
  descriptionPieces,
  displayHeight,
  richTextOf,
  TEXT_PARAGRAPH,
} from './productDescription';
import { ProductLabel } from './ProductLabel';
import { ProductRepository } from './ProductRepository';
import { SearchRepository } from './SearchRepository';
import { ShoppingCartProduct } from './ShoppingCartProduct';

export const NO_DEFAULT_SKU = '加载数据失败,默认的不能sku为空';
export const NO_PRODUCT = '商品不存在';
export const NO_SKU_INFO = '加载数据失败,没有该规格的信息';
export const OUT_OF_STOCK = '库存不足';

/** The catalogue calls the store makes; tests hand in fakes. */
export type DetailCalls = Pick<ProductRepository, 'loadProductDetail' | 'loadProductSkuList' | 'loadProductInfoBySku'>;
export type PostCalls = Pick<SearchRepository, 'loadRelativedPostByKeyWord'>;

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

/** One product detail screen's data: the product, its SKU choice and quantity, description and related posts. */
export class ProductDetailStore {
  product: ServiceProduct | undefined = undefined;
  productName = '';
  sales = 0;
  _looperData: ImageEntry[] = [];
  _descriptionImages: ImageEntry[] = [];
  /** The description as shown, in order: picture address to display height, or paragraph text to -1. */
  imageRatio = observable.map<string, number>();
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
  /** The failure of the newest SKU information load, until one succeeds: the shown price is not the choice's. */
  skuFailure: string | null = null;
  relativedPostList: Post[] = [];
  relativedPostPage = 0;
  readonly loadMoreControl = new LoadMoreControl();

  /** Tags each SKU information load: only the newest one's answer is applied. */
  private skuRequest = 0;
  private pendingSkuLoad: Promise<void> | null = null;
  /** Tags the description being built, so that late size answers of an older one are dropped. */
  private descriptionBuild = 0;

  constructor(
    readonly respitory: DetailCalls = new ProductRepository(),
    readonly searchRepository: PostCalls = new SearchRepository(),
    private readonly pictureSize: PictureSizeQuery = getPictureSize,
    private readonly screenWidth: number = styleConfigs.width,
  ) {
    makeObservable<ProductDetailStore, 'applyProduct' | 'applySkuGroups'>(this, {
      productName: observable,
      sales: observable,
      _looperData: observableRef,
      _descriptionImages: observableRef,
      _skuList: observableRef,
      selectSkuList: observableRef,
      selectCount: observable,
      currentProductPrice: observable,
      currentProductPic: observable,
      currentProductMaxCount: observable,
      isSkuLoading: observable,
      skuFailure: observable,
      relativedPostList: observableRef,
      looperData: computed,
      skuList: computed,
      descriptionImages: computed,
      isSoldOut: computed,
      skuSelectProp: computed,
      loadMore: computed,
      isRelativedPostExist: computed,
      setSelectSku: action,
      setSelectCount: action,
      applyProduct: action,
      applySkuGroups: action,
    });
  }

  get looperData(): ImageEntry[] {
    return this._looperData.slice();
  }

  get skuList(): SkuGroup[] {
    return this._skuList.slice();
  }

  get descriptionImages(): ImageEntry[] {
    return this._descriptionImages.slice();
  }

  /** Also true until the first SKU information has arrived, and when it never does. */
  get isSoldOut(): boolean {
    return this.currentProductMaxCount === 0;
  }

  /** The choice's label: "红-XL". */
  get skuSelectProp(): string {
    return this.selectSkuList.map((option) => option.value).join('-');
  }

  get loadMore(): LoadMoreState {
    return this.loadMoreControl.loadMore;
  }

  get isRelativedPostExist(): boolean {
    return this.relativedPostList.length > 0;
  }

  /** Product, SKU groups, default choice and its SKU information, in that order; fails with a message. */
  async loadAll(id: ServiceId): Promise<void> {
    const detail = await this.respitory.loadProductDetail(id);
    if (!isRecord(detail.product)) throw new ServiceError(NO_PRODUCT);
    this.applyProduct(detail);
    const imagelist = recordsOf<ImageEntry>((detail.product as ServiceProduct).imagelist);
    try {
      const skus = await this.respitory.loadProductSkuList(id);
      const defaults: unknown = skus.defSkuItemList;
      if (!Array.isArray(defaults)) throw new ServiceError(NO_DEFAULT_SKU);
      const defaultOptions = recordsOf<SkuOption>(defaults);
      this.applySkuGroups(skuGroupsOf(skus.skulist), defaultOptions);
      // The defaults as the service listed them, also one that no group holds.
      await this.loadSkuInformation(
        id,
        defaultOptions.map((option) => option.value ?? ''),
      );
    } finally {
      // The description's pictures are fetched for their sizes; on a slow line they would hold back the SKU
      // answers that bring the price, so they wait for those.
      runInAction(() => this.buildDescription(imagelist));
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

  /** Loads the next page of related posts; fails with a message and leaves the paging state loading. */
  async loadRelativedPost(keyword: string): Promise<void> {
    this.loadMoreControl.loadMoreing();
    const page = this.relativedPostPage;
    const answer = await this.searchRepository.loadRelativedPostByKeyWord(keyword, page);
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
    this.relativedPostList = recordsOf<Post>(detail.recommend?.postContent);
  }

  private applySkuGroups(groups: SkuGroup[], defaults: SkuOption[]): void {
    this._skuList = groups;
    for (const option of defaults) this.setSelectSku(option.value);
  }

  private buildDescription(imagelist: ImageEntry[]): void {
    const build = ++this.descriptionBuild;
    this.imageRatio.clear();
    const html = richTextOf(imagelist);
    if (html === null) {
      this.describeByPictures(build, descriptionPictures(imagelist));
      return;
    }
    this._descriptionImages = [];
    for (const piece of descriptionPieces(html)) {
      if (piece.kind === 'paragraph') {
        this.imageRatio.set(piece.text, TEXT_PARAGRAPH);
        continue;
      }
      const url = piece.url;
      this.imageRatio.set(url, this.screenWidth);
      this.pictureSize(url).then(
        (size) => {
          if (build !== this.descriptionBuild || !this.imageRatio.has(url)) return;
          runInAction(() => this.imageRatio.set(url, displayHeight(this.screenWidth, size)));
        },
        () => undefined,
      );
    }
  }

  /** Each picture enters once its size (or failure) is known, always in `detailsort` order. */
  private describeByPictures(build: number, pictures: ImageEntry[]): void {
    this._descriptionImages = pictures;
    const heights = new Map<string, number>();
    const urls = pictures.map((entry) => entry.url).filter((url): url is string => typeof url === 'string' && !!url);
    const show = (url: string, height: number) => {
      if (build !== this.descriptionBuild) return;
      heights.set(url, height);
      runInAction(() => {
        this.imageRatio.clear();
        for (const known of urls) {
          const knownHeight = heights.get(known);
          if (knownHeight !== undefined) this.imageRatio.set(known, knownHeight);
        }
      });
    };
    for (const url of new Set(urls)) {
      this.pictureSize(url).then(
        (size) => show(url, displayHeight(this.screenWidth, size)),
        () => show(url, this.screenWidth),
      );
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
        });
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
