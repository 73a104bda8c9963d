/*
 * Registers the public catalogue calls: banners, categories, product pages, product details and
 * variants. Each handler passes the checked body and, where addresses are sent, the caller's site
 * to a repository. Product pages and details come from the memo and are sent as remembered text,
 * while the other calls are serialized anew for each request.
 */
import type { FastifyPluginAsync } from 'fastify';
import {
  CategoryListAnswer,
  CategoryListBody,
  HomeBannersAnswer,
  ListProductBody,
  ProductDetailAnswer,
  ProductDetailBody,
  ProductListAnswer,
  ProductSkuAnswer,
  ProductSkuBody,
  ProductSkuInfoAnswer,
  ProductSkuInfoBody,
} from '../../contract/schemas/catalogue';
import { EmptyBody } from '../../contract/schemas/common';
import { ok, okRemembered, publicCall, siteOf, typed, type ShopRouteOptions } from './endpoint';
import { PATHS } from './paths';

export const catalogueRoutes: FastifyPluginAsync<ShopRouteOptions> = async (plain, { repos }) => {
  const app = typed(plain);

  app.post(PATHS.homeBanners, publicCall(EmptyBody, HomeBannersAnswer), async (request) =>
    ok(request, { bannerInfo: repos.banners.homeBanners(siteOf(request)) }),
  );

  app.post(PATHS.categoryList, publicCall(CategoryListBody, CategoryListAnswer), async (request) =>
    ok(request, { categoryInfo: repos.categories.list(request.body.number, siteOf(request)) }),
  );

  app.post(PATHS.listProduct, publicCall(ListProductBody, ProductListAnswer), async (request, reply) => {
    const productList = repos.products.list(request.body, siteOf(request));
    // The list itself is what the memo knows. The object around it is new on each call, so it
    // could not serve to find the kept text.
    return okRemembered(request, reply, repos.answers, productList, { productList });
  });

  app.post(PATHS.productDetail, publicCall(ProductDetailBody, ProductDetailAnswer), async (request, reply) => {
    const detail = repos.products.detail(request.body.id, siteOf(request));
    return okRemembered(request, reply, repos.answers, detail, detail);
  });

  app.post(PATHS.productSku, publicCall(ProductSkuBody, ProductSkuAnswer), async (request) =>
    ok(request, repos.products.skuList(request.body.id)),
  );

  // Not remembered: price and quantity are read from the database on each call.
  app.post(PATHS.productSkuInfo, publicCall(ProductSkuInfoBody, ProductSkuInfoAnswer), async (request) =>
    ok(request, {
      productSku: repos.products.skuInfo(request.body.id, request.body.skuValueList, siteOf(request)),
    }),
  );
};
