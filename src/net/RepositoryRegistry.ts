/*
 * Maps a kind string to the repository class built for it, with overloads that carry the concrete
 * class to the caller at compile time.
 */
import { ShoppingCartRepository } from '../cart/ShoppingCartRepository';
import { ProductRepository } from '../product/ProductRepository';
import { BaseRepository } from './BaseRepository';

/**
 * `as const` keeps the literal types; widened to `string`, the two kinds could not select
 * different overloads.
 */
export const REPOSITORY = {
  PRODUCT: 'product',
  SHOOPINGCART: 'shoopingcart',
} as const;

export type RepositoryKind = (typeof REPOSITORY)[keyof typeof REPOSITORY];

/** A new, stateless service-call object of the kind; any other kind gets a plain `BaseRepository`. */
export function getRepository(kind: typeof REPOSITORY.PRODUCT): ProductRepository;
export function getRepository(kind: typeof REPOSITORY.SHOOPINGCART): ShoppingCartRepository;
/**
 * Stands last because TypeScript takes the first overload that fits.
 */
export function getRepository(kind: string): BaseRepository;
export function getRepository(kind: string): BaseRepository {
  switch (kind) {
    case REPOSITORY.PRODUCT:
      return new ProductRepository();
    case REPOSITORY.SHOOPINGCART:
      return new ShoppingCartRepository();
    default:
      return new BaseRepository();
  }
}
