import { BaseRepository } from './BaseRepository';

/** The service-call kinds the registry hands out. */
export const REPOSITORY = {
  PRODUCT: 'product',
  HOME: 'home',
  SHOOPINGCART: 'shoopingcart',
  ORDER: 'orderdetail',
} as const;

/**
 * The object each kind hands out. The network layer knows no feature: the app's composition root, which
 * knows them all, adds each feature's kind here (by declaration merging) together with its factory.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface RepositoryKinds {}

type RegisteredKind = keyof RepositoryKinds & string;

const factories = new Map<string, () => BaseRepository>();

/** Makes `getRepository(kind)` hand out a new object from this factory. */
export function registerRepository<K extends RegisteredKind>(kind: K, make: () => RepositoryKinds[K]): void {
  factories.set(kind, make);
}

const KNOWN_KINDS: ReadonlySet<string> = new Set(Object.values(REPOSITORY));

/**
 * A new, stateless service-call object of the kind; `HOME` and any kind that is none of `REPOSITORY` get a
 * plain `BaseRepository`. A kind of `REPOSITORY` whose factory was never registered is a fault of the app's
 * start-up, and fails loudly rather than hand out an object without the kind's calls.
 */
export function getRepository<K extends RegisteredKind>(kind: K): RepositoryKinds[K];
export function getRepository(kind: string): BaseRepository;
export function getRepository(kind: string): BaseRepository {
  const make = factories.get(kind);
  if (make) return make();
  if (kind !== REPOSITORY.HOME && KNOWN_KINDS.has(kind)) {
    throw new Error(`no service-call object registered for the kind "${kind}"`);
  }
  return new BaseRepository();
}
