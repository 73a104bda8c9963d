import type { FastifyPluginAsync } from 'fastify';
import type { ShopRepositories } from '../repositories/shopRepositories';
import {
  CategoryListBody,
  ListProductBody,
  ProductDetailBody,
  ProductSkuBody,
  ProductSkuInfoBody,
} from '../schemas/catalogue';
import { EmptyBody } from '../schemas/common';
import { publicCall } from './endpoint';
import { PATHS } from './paths';

export const catalogueRoutes: FastifyPluginAsync<{ repos: ShopRepositories }> = async (app, { repos }) => {
  publicCall(app, PATHS.homeBanners, EmptyBody, ({ site }) => ({ bannerInfo: repos.banners.homeBanners(site) }));

  publicCall(app, PATHS.categoryList, CategoryListBody, ({ body, site }) => ({
    categoryInfo: repos.categories.list(body.number, site),
  }));

  publicCall(app, PATHS.listProduct, ListProductBody, ({ body, site }) => ({
    productList: repos.products.list(body, site),
  }));

  publicCall(app, PATHS.productDetail, ProductDetailBody, ({ body, site }) => ({
    ...repos.products.detail(body.id, site),
  }));

  publicCall(app, PATHS.productSku, ProductSkuBody, ({ body }) => ({ ...repos.products.skuList(body.id) }));

  publicCall(app, PATHS.productSkuInfo, ProductSkuInfoBody, ({ body, site }) => ({
    productSku: repos.products.skuInfo(body.id, body.skuValueList, site),
  }));
};
