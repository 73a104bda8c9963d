/*
 * Reads posts with their authors and pictures, either as a page related to a keyword or singly by
 * id. Both ways fetch post rows first and pass them to withImages, which adds the pictures and
 * shapes the answer. Keyword pages go through the memo, while a single post is read from the
 * database on each call.
 */
import type { Database } from 'better-sqlite3';
import type { z } from 'zod';
import { notFound } from '../refusal';
import type { PostRecord as PostRecordSchema } from '../../contract/schemas/records';
import type { AnswerMemo } from './answerMemo';
import type { SiteAddress } from './siteAddress';

export type PostRecord = z.output<typeof PostRecordSchema>;
export type Gender = PostRecord['userAbstract']['gender'];

interface PostRow {
  id: number;
  detail: string;
  inserttime: number;
  username: string;
  gender: Gender;
  head: string;
}

/**
 * An inner join, so a post whose author row is missing does not appear at all.
 */
const POST_COLUMNS = `SELECT p.id, p.detail, p.inserttime, a.username, a.gender, a.head
  FROM posts p JOIN authors a ON a.id = p.author_id`;

export class PostRepository {
  private readonly search;
  private readonly byId;
  private readonly images;

  constructor(
    db: Database,
    private readonly memo: AnswerMemo,
  ) {
    // A post relates to a keyword when the keyword occurs in its text, or when
    // one of its tags occurs in the keyword: product detail asks with the whole
    // product name, which holds the tag (耳机) but never the post's text.
    this.search = db.prepare<{ keyword: string; limit: number; offset: number }, PostRow>(
      `${POST_COLUMNS}
       WHERE @keyword = ''
          OR instr(lower(p.detail), lower(@keyword)) > 0
          OR EXISTS (SELECT 1 FROM post_tags t WHERE t.post_id = p.id AND instr(lower(@keyword), lower(t.tag)) > 0)
       ORDER BY p.inserttime DESC, p.id DESC
       LIMIT @limit OFFSET @offset`,
    );
    this.byId = db.prepare<[number], PostRow>(`${POST_COLUMNS} WHERE p.id = ?`);
    this.images = db.prepare<[string], { post_id: number; url: string }>(
      'SELECT post_id, url FROM post_images WHERE post_id IN (SELECT value FROM json_each(?)) ORDER BY post_id, sort',
    );
  }

  /** Page `index` (from 0) of `count` posts related to the keyword, newest first. */
  related(keyword: string, index: number, count: number, site: SiteAddress): PostRecord[] {
    // The key names everything the caller can vary, including the site's origin, because the
    // answer holds addresses built for that site. Encoding the parts as JSON keeps them apart even
    // when a keyword contains spaces or commas. Index 2 with a count of 10 skips 20 posts.
    return this.memo.get(`posts ${JSON.stringify([site.origin, keyword, index, count])}`, () =>
      this.withImages(this.search.all({ keyword, limit: count, offset: index * count }), site),
    );
  }

  one(postId: number, site: SiteAddress): PostRecord {
    const row = this.byId.get(postId);
    if (!row) throw notFound('该内容不存在或已删除');
    // One row in gives one record out, so the first element exists.
    return this.withImages([row], site)[0];
  }

  /**
   * Fetches the pictures of all rows in one query and groups them by post; an empty page skips the
   * query.
   */
  private withImages(rows: PostRow[], site: SiteAddress): PostRecord[] {
    const images = new Map<number, { imageurl: string }[]>();
    if (rows.length > 0) {
      for (const image of this.images.all(JSON.stringify(rows.map((row) => row.id)))) {
        const list = images.get(image.post_id) ?? [];
        list.push({ imageurl: site.absolute(image.url) });
        images.set(image.post_id, list);
      }
    }
    // Follows the order of the rows given, and a post without pictures gets an empty list.
    return rows.map((row) => ({
      postId: row.id,
      postDetail: row.detail,
      inserttime: row.inserttime,
      imageInfo: images.get(row.id) ?? [],
      userAbstract: { gender: row.gender, headThumbNailUrl: site.absolute(row.head), username: row.username },
    }));
  }
}
