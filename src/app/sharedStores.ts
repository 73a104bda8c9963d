import type { Stores } from './StoreContext';

type StoreFactory = () => Partial<Stores>;

const factories: StoreFactory[] = [];

/** A domain offers its shared stores to every routed screen by registering how to make them. */
export function provideStores(factory: StoreFactory): void {
  factories.push(factory);
}

export function createSharedStores(): Partial<Stores> {
  return Object.assign({}, ...factories.map((make) => make()));
}
