import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { SignInBody } from '../schemas/host';

export interface SignInAnswer {
  token: string;
  userId: number;
}

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export class UserRepository {
  private readonly byPhone;
  private readonly byDevice;
  private readonly insertUser;
  private readonly insertToken;
  private readonly userOfToken;

  constructor(
    private readonly db: Database,
    private readonly now: () => number,
  ) {
    this.byPhone = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE phone = ?');
    this.byDevice = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE device_id = ?');
    this.insertUser = db.prepare('INSERT INTO users (phone, device_id, created_at) VALUES (?, ?, ?)');
    this.insertToken = db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)');
    this.userOfToken = db.prepare<[string], { user_id: number }>('SELECT user_id FROM tokens WHERE token_hash = ?');
  }

  /** The same phone or device always reaches the same user; every sign-in gets a fresh token. */
  signIn(body: SignInBody): SignInAnswer {
    return this.db
      .transaction(() => {
        const existing = body.phone !== undefined ? this.byPhone.get(body.phone) : this.byDevice.get(body.deviceId!);
        const userId =
          existing?.id ??
          Number(this.insertUser.run(body.phone ?? null, body.deviceId ?? null, this.now()).lastInsertRowid);
        const token = randomBytes(32).toString('base64url');
        this.insertToken.run(hashToken(token), userId, this.now());
        return { token, userId };
      })
      .immediate();
  }

  userIdForToken(token: string): number | null {
    return this.userOfToken.get(hashToken(token))?.user_id ?? null;
  }
}
