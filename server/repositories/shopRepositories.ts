/*
 * Builds the repositories of the shop over one database connection and wires together those that
 * depend on each other. The memo, the posts and the orders are made first because others take them
 * as arguments. Sharing these instances matters: products and posts remember their answers in one
 * memo, while products, cart and payments work with one order repository.
 */
import type { Database } from 'better-sqlite3';
import { AddressRepository } from './addressRepository';
import { AnswerMemo } from './answerMemo';
import { AreaRepository } from './areaRepository';
import { BannerRepository } from './bannerRepository';
import { CartRepository } from './cartRepository';
import { CategoryRepository } from './categoryRepository';
import { IdempotencyRepository } from './idempotencyRepository';
import { OrderRepository, type HoldingLimits } from './orderRepository';
import { PaymentRepository } from './paymentRepository';
import { PictureRepository } from './pictureRepository';
import { PostRepository } from './postRepository';
import { ProductRepository } from './productRepository';
import { UserRepository } from './userRepository';

/**
 * The answers memo must be the one given to products, because the routes use it to find the text
 * kept for an answer that products returned.
 */
export interface ShopRepositories {
  /** The remembered catalogue answers, and the answer texts written from them. */
  answers: AnswerMemo;
  users: UserRepository;
  categories: CategoryRepository;
  products: ProductRepository;
  posts: PostRepository;
  banners: BannerRepository;
  pictures: PictureRepository;
  cart: CartRepository;
  addresses: AddressRepository;
  areas: AreaRepository;
  orders: OrderRepository;
  payments: PaymentRepository;
  idempotency: IdempotencyRepository;
}

export interface RepositorySettings {
  /**
   * The one clock for whatever depends on time here, such as token expiry; it is passed on as a
   * function, so each use reads the current time.
   */
  now: () => number;
  paySecret: string;
  shipDelayMs: number;
  unpaidTimeoutMs: number;
  holdingLimits: HoldingLimits;
  tokenTtlMs: number;
  /** Where drawn pictures are kept; null keeps them in memory. */
  pictureCacheDir: string | null;
  pictureScales: readonly number[];
  /**
   * Concerns the drawn pictures only and is separate from the budget of the catalogue answers.
   */
  pictureCacheBytes: number;
  /** What the remembered catalogue answers may weigh together. */
  catalogueCacheBytes: number;
}

export function createRepositories(db: Database, settings: RepositorySettings): ShopRepositories {
  const { now } = settings;
  // Product pages, details, searches and related posts share one budget.
  const memo = new AnswerMemo(settings.catalogueCacheBytes);
  const posts = new PostRepository(db, memo);
  // Takes the settings whole, whereas the other repositories get just the values they need.
  const orders = new OrderRepository(db, settings);
  return {
    answers: memo,
    users: new UserRepository(db, { now, tokenTtlMs: settings.tokenTtlMs }),
    categories: new CategoryRepository(db),
    products: new ProductRepository(db, posts, orders, memo),
    posts,
    banners: new BannerRepository(db),
    pictures: new PictureRepository(db, {
      cacheDir: settings.pictureCacheDir,
      scales: settings.pictureScales,
      cacheBytes: settings.pictureCacheBytes,
    }),
    cart: new CartRepository(db, now, orders),
    addresses: new AddressRepository(db, now),
    areas: new AreaRepository(),
    orders,
    payments: new PaymentRepository(db, orders, settings.paySecret, now),
    idempotency: new IdempotencyRepository(db, now),
  };
}
