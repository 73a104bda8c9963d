import type { FastifyPluginAsync } from 'fastify';
import type { ShopRepositories } from '../repositories/shopRepositories';
import { CartLineBody, CartListBody, CartSkuBody } from '../schemas/cart';
import { userCall } from './endpoint';
import { PATHS } from './paths';

export const cartRoutes: FastifyPluginAsync<{ repos: ShopRepositories }> = async (app, { repos }) => {
  userCall(app, PATHS.shoppingCart, CartListBody, ({ body, userId, site }) => ({
    shoppingcartProductList: repos.cart.list(userId, body, site),
  }));

  userCall(app, PATHS.addToCart, CartLineBody, ({ body, userId, site }) => ({
    shoppingcartProduct: repos.cart.add(userId, body, site),
  }));

  userCall(app, PATHS.deleteFromCart, CartSkuBody, ({ body, userId }) => {
    repos.cart.delete(userId, body.productSkuId);
    return {};
  });

  userCall(app, PATHS.updateCartCount, CartLineBody, ({ body, userId, site }) => ({
    shoppingcartProduct: repos.cart.setCount(userId, body, site),
  }));
};
