import { APP_CONSTANTS } from '../bridge/AppConstants';
import { BaseRepository, type Envelope } from '../net/BaseRepository';
import { ENDPOINTS } from '../net/Endpoints';
import { ServiceError } from '../net/Result';
import type { Post, PostDetailAnswer, PostListAnswer, ServiceId } from '../common/catalogueTypes';
import type { z } from 'zod';
import type { PostDetailBody, PostSearchBody } from '../../contract/schemas/catalogue';

export const POST_NOT_FOUND = '文章不存在';

/** Posts related to products. Holds no state. */
export class SearchRepository extends BaseRepository {
  /** `index` is the page number counted from 0, not an offset. */
  loadRelativedPostByKeyWord(keyword: string, index: number): Promise<PostListAnswer & Envelope> {
    return this.request<PostListAnswer>(ENDPOINTS.search.search_post_by_keyword, {
      searchType: 'POST',
      keyword,
      index,
      count: APP_CONSTANTS.PAGE_SIZE,
    } satisfies z.input<typeof PostSearchBody>);
  }

  /** One post, for the article screen; an answer without it fails, since there is nothing to show. */
  async loadPostDetail(postId: ServiceId): Promise<Post> {
    const answer = await this.request<PostDetailAnswer>(ENDPOINTS.search.post_detail, { postId } satisfies z.input<
      typeof PostDetailBody
    >);
    const post: unknown = answer.post;
    if (post === null || typeof post !== 'object') throw new ServiceError(POST_NOT_FOUND);
    return post as Post;
  }
}
