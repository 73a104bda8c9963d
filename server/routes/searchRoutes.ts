/*
 * Registers three public calls of the shop: the product search, the post search and one post's
 * detail. The handlers read their repository for the site the request is answered under. The two
 * searches answer through okRemembered and the shared answers store, the detail through plain ok.
 */
import type { FastifyPluginAsync } from 'fastify';
import { badRequest } from '../refusal';
import {
  PostDetailAnswer,
  PostDetailBody,
  PostSearchAnswer,
  PostSearchBody,
  ProductListAnswer,
  SearchProductBody,
} from '../../contract/schemas/catalogue';
import { ok, okRemembered, publicCall, siteOf, typed, type ShopRouteOptions } from './endpoint';
import { PATHS } from './paths';

/** The one kind of search the post call serves. */
const POST_SEARCH = 'POST';

export const searchRoutes: FastifyPluginAsync<ShopRouteOptions> = async (plain, { repos }) => {
  const app = typed(plain);

  app.post(PATHS.searchProduct, publicCall(SearchProductBody, ProductListAnswer), async (request, reply) => {
    const productList = repos.products.search(request.body, siteOf(request));
    return okRemembered(request, reply, repos.answers, productList, { productList });
  });

  app.post(PATHS.searchPost, publicCall(PostSearchBody, PostSearchAnswer), async (request, reply) => {
    const { searchType, keyword, index, count } = request.body;
    // Checked before the posts are read, so any searchType other than 'POST' ends in badRequest
    // and neither reads posts nor reaches the remembered answers.
    if (searchType !== POST_SEARCH) throw badRequest('暂不支持该搜索类型');
    const postContent = repos.posts.related(keyword, index, count, siteOf(request));
    return okRemembered(request, reply, repos.answers, postContent, { postContent });
  });

  app.post(PATHS.postDetail, publicCall(PostDetailBody, PostDetailAnswer), async (request) =>
    ok(request, { post: repos.posts.one(request.body.postId, siteOf(request)) }),
  );
};
