import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { badRequest, ERRCODE, ShopRefusal } from '../refusal';

/** How long the first answer to a key is kept. */
export const IDEMPOTENCY_TTL_MS = 24 * 3_600_000;

/** Printable ASCII without blanks; a UUID or any random text of the client's up to 255 characters. */
const KEY_FORM = /^[\x21-\x7e]{1,255}$/;

interface KeptAnswer {
  request_hash: string;
  answer: string;
}

/**
 * Writes made at most once per Idempotency-Key and user. The key, its request and the answer are stored in
 * the same immediate transaction as the write itself, so a write and its key are kept or lost together;
 * a repeat that arrives while the first is still being written (from another process on the same
 * database) waits on the write lock and then reads the first answer. A refused write rolls back with its
 * key, so the request may be tried again with it.
 */
export class IdempotencyRepository {
  private readonly kept;
  private readonly keep;
  private readonly removeOld;

  constructor(
    private readonly db: Database,
    private readonly now: () => number,
  ) {
    this.kept = db.prepare<[number, string, number], KeptAnswer>(
      'SELECT request_hash, answer FROM idempotent_answers WHERE user_id = ? AND key = ? AND created_at > ?',
    );
    this.keep = db.prepare(
      'INSERT OR REPLACE INTO idempotent_answers (user_id, key, request_hash, answer, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.removeOld = db.prepare('DELETE FROM idempotent_answers WHERE created_at <= ?');
  }

  /**
   * The answer of `write`, or, for a key already used by this user for the same request within a day, the
   * answer that request got. `request` is what tells two requests apart (the call's path and body).
   */
  once<Answer>(userId: number, key: string | undefined, request: unknown, write: () => Answer): Answer {
    if (key === undefined) return write();
    if (!KEY_FORM.test(key)) throw badRequest('Idempotency-Key 有误');
    const requestHash = createHash('sha256').update(JSON.stringify(request)).digest('hex');
    return this.db
      .transaction(() => {
        const now = this.now();
        const previous = this.kept.get(userId, key, now - IDEMPOTENCY_TTL_MS);
        if (previous) {
          if (previous.request_hash !== requestHash) {
            throw new ShopRefusal(ERRCODE.UNPROCESSABLE, 'Idempotency-Key 已用于另一个请求');
          }
          return JSON.parse(previous.answer) as Answer;
        }
        const answer = write();
        this.keep.run(userId, key, requestHash, JSON.stringify(answer ?? null), now);
        return answer;
      })
      .immediate();
  }

  /** Drops answers older than a day; they already count as absent, this only keeps the table small. */
  forgetExpired(): void {
    this.removeOld.run(this.now() - IDEMPOTENCY_TTL_MS);
  }
}
