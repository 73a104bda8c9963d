/*
 * Registers the cart calls, all of them for a signed-in user. Handlers take the user from the
 * checked token and wrap the repository's result in the success envelope. Calls that answer with
 * cart lines also pass on the request's site address.
 */
import type { FastifyPluginAsync } from 'fastify';
import {
  CartCountBody,
  CartLineAnswer,
  CartLineBody,
  CartListAnswer,
  CartListBody,
  CartSkuBody,
} from '../../contract/schemas/cart';
import { EmptyAnswer } from '../../contract/schemas/common';
import { ok, siteOf, typed, userCall, userOf, writeOnce, type ShopRouteOptions } from './endpoint';
import { PATHS } from './paths';

export const cartRoutes: FastifyPluginAsync<ShopRouteOptions> = async (plain, { repos }) => {
  const app = typed(plain);

  app.post(PATHS.shoppingCart, userCall(app, CartListBody, CartListAnswer), async (request) =>
    ok(request, { shoppingcartProductList: repos.cart.list(userOf(request), request.body, siteOf(request)) }),
  );

  // Pressing twice would otherwise add twice; with an idempotency key the repeat gets the first
  // line back. writeOnce also settles due orders before the add runs.
  app.post(PATHS.addToCart, userCall(app, CartLineBody, CartLineAnswer), async (request) =>
    ok(request, {
      shoppingcartProduct: writeOnce(repos, request, () =>
        repos.cart.add(userOf(request), request.body, siteOf(request)),
      ),
    }),
  );

  // Takes the SKU id, not the id of a cart line.
  app.post(PATHS.deleteFromCart, userCall(app, CartSkuBody, EmptyAnswer), async (request) => {
    repos.cart.delete(userOf(request), request.body.productSkuId);
    return ok(request, {});
  });

  // A change applied to the held count is no longer idempotent by itself: a retry carries its key.
  app.post(PATHS.updateCartCount, userCall(app, CartCountBody, CartLineAnswer), async (request) =>
    ok(request, {
      shoppingcartProduct: writeOnce(repos, request, () =>
        repos.cart.setCount(userOf(request), request.body, siteOf(request)),
      ),
    }),
  );
};
