import { ShoppingCartRepository } from '../cart/ShoppingCartRepository';
import { registerRepository, REPOSITORY } from '../net/RepositoryRegistry';
import { OrderRepository } from '../order/OrderRepository';
import { ProductRepository } from '../product/ProductRepository';

declare module '../net/RepositoryRegistry' {
  interface RepositoryKinds {
    [REPOSITORY.PRODUCT]: ProductRepository;
    [REPOSITORY.SHOOPINGCART]: ShoppingCartRepository;
    [REPOSITORY.ORDER]: OrderRepository;
  }
}

// The registry's table: imported, for this effect, before anything that asks the registry for an object
// (the cart store is made as the route entry loads).
registerRepository(REPOSITORY.PRODUCT, () => new ProductRepository());
registerRepository(REPOSITORY.SHOOPINGCART, () => new ShoppingCartRepository());
registerRepository(REPOSITORY.ORDER, () => new OrderRepository());
