import type { FastifyPluginAsync } from 'fastify';
import { badRequest } from '../refusal';
import type { ShopRepositories } from '../repositories/shopRepositories';
import { PostDetailBody, PostSearchBody, SearchProductBody } from '../schemas/catalogue';
import { publicCall } from './endpoint';
import { PATHS } from './paths';

/** The one kind of search the post call serves. */
const POST_SEARCH = 'POST';

export const searchRoutes: FastifyPluginAsync<{ repos: ShopRepositories }> = async (app, { repos }) => {
  publicCall(app, PATHS.searchProduct, SearchProductBody, ({ body, site }) => ({
    productList: repos.products.search(body, site),
  }));

  publicCall(app, PATHS.searchPost, PostSearchBody, ({ body, site }) => {
    if (body.searchType !== POST_SEARCH) throw badRequest('暂不支持该搜索类型');
    return { postContent: repos.posts.related(body.keyword, body.index, body.count, site) };
  });

  publicCall(app, PATHS.postDetail, PostDetailBody, ({ body, site }) => ({ post: repos.posts.one(body.postId, site) }));
};
