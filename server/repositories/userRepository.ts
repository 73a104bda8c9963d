import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { badRequest, ERRCODE, ShopRefusal } from '../refusal';
import type { SendCodeBody, SignInBody } from '../../contract/schemas/host';
import { AccountMerge } from './accountMerge';

export interface SignInAnswer {
  token: string;
  userId: number;
}

export interface UserSettings {
  now: () => number;
  /** How long a token is valid from its sign-in. */
  tokenTtlMs: number;
}

/** A sign-in code lasts five minutes, allows five wrong tries, and a phone gets at most one a minute. */
export const CODE_TTL_MS = 5 * 60_000;
export const CODE_MAX_TRIES = 5;
export const CODE_RESEND_MS = 60_000;

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

interface CodeRow {
  code_hash: string;
  sent_at: number;
  tries: number;
}

export class UserRepository {
  private readonly byPhone;
  private readonly byDevice;
  private readonly isDeviceUser;
  private readonly merge;
  private readonly insertUser;
  private readonly insertToken;
  private readonly userOfToken;
  private readonly removeToken;
  private readonly removeExpiredTokens;
  private readonly codeOf;
  private readonly saveCode;
  private readonly countWrongTry;
  private readonly removeCode;
  private readonly removeStaleCodes;

  constructor(
    private readonly db: Database,
    private readonly settings: UserSettings,
  ) {
    this.byPhone = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE phone = ?');
    this.byDevice = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE device_id = ?');
    this.isDeviceUser = db.prepare<[number], { id: number }>('SELECT id FROM users WHERE id = ? AND phone IS NULL');
    this.merge = new AccountMerge(db);
    this.insertUser = db.prepare('INSERT INTO users (phone, device_id, created_at) VALUES (?, ?, ?)');
    this.insertToken = db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)');
    this.userOfToken = db.prepare<[string, number], { user_id: number }>(
      'SELECT user_id FROM tokens WHERE token_hash = ? AND created_at > ?',
    );
    this.removeToken = db.prepare('DELETE FROM tokens WHERE token_hash = ?');
    this.removeExpiredTokens = db.prepare('DELETE FROM tokens WHERE created_at <= ?');
    this.codeOf = db.prepare<[string], CodeRow>('SELECT code_hash, sent_at, tries FROM sign_in_codes WHERE phone = ?');
    this.saveCode = db.prepare(
      'INSERT OR REPLACE INTO sign_in_codes (phone, code_hash, sent_at, tries) VALUES (?, ?, ?, 0)',
    );
    this.countWrongTry = db.prepare('UPDATE sign_in_codes SET tries = tries + 1 WHERE phone = ?');
    this.removeCode = db.prepare('DELETE FROM sign_in_codes WHERE phone = ?');
    this.removeStaleCodes = db.prepare('DELETE FROM sign_in_codes WHERE sent_at <= ?');
  }

  /** Makes a new six-digit code for the phone, replacing an older one; at most one a minute per phone. */
  sendCode({ phone }: SendCodeBody): string {
    return this.db
      .transaction(() => {
        const now = this.settings.now();
        const previous = this.codeOf.get(phone);
        if (previous && now - previous.sent_at < CODE_RESEND_MS) {
          const seconds = Math.ceil((CODE_RESEND_MS - (now - previous.sent_at)) / 1000);
          throw new ShopRefusal(ERRCODE.TOO_MANY, `验证码已发送，请${seconds}秒后再试`);
        }
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
        this.saveCode.run(phone, sha256(`${phone}:${code}`), now);
        return code;
      })
      .immediate();
  }

  /**
   * By phone: only with the code last sent to it, which is used up by a sign-in. By device: the device id
   * (a random id the host made) is the proof. The same phone or device always reaches the same user; every
   * sign-in gets a fresh token.
   *
   * A phone sign-in made with a device user's valid token (`deviceToken`, the header the host still sends
   * as that user) moves the device user's cart, addresses and orders to the phone's user in the same
   * transaction: the customer is the same before and after signing in. A phone user's token moves nothing.
   *
   * `admitNewDevice` is asked before a device id the service has not seen makes a new customer, and
   * refuses by throwing.
   */
  signIn(body: SignInBody, deviceToken?: string, admitNewDevice: () => void = () => {}): SignInAnswer {
    if (body.phone !== undefined) {
      const refusal = this.db.transaction(() => this.checkCode(body.phone!, body.code ?? '')).immediate();
      // Thrown after the transaction, so that a wrong try is counted.
      if (refusal) throw refusal;
    }
    return this.db
      .transaction(() => {
        const now = this.settings.now();
        const existing = body.phone !== undefined ? this.byPhone.get(body.phone) : this.byDevice.get(body.deviceId!);
        if (!existing && body.deviceId !== undefined) admitNewDevice();
        const userId =
          existing?.id ?? Number(this.insertUser.run(body.phone ?? null, body.deviceId ?? null, now).lastInsertRowid);
        const deviceUserId = body.phone !== undefined && deviceToken ? this.userIdForToken(deviceToken) : null;
        if (deviceUserId !== null && deviceUserId !== userId && this.isDeviceUser.get(deviceUserId)) {
          this.merge.merge(deviceUserId, userId);
        }
        const token = randomBytes(32).toString('base64url');
        this.insertToken.run(sha256(token), userId, now);
        return { token, userId };
      })
      .immediate();
  }

  /** The user of a token that is still valid, else null. */
  userIdForToken(token: string): number | null {
    return this.userOfToken.get(sha256(token), this.settings.now() - this.settings.tokenTtlMs)?.user_id ?? null;
  }

  /** Forgets the token at once: a later call with it is not signed in. */
  signOut(token: string): void {
    this.removeToken.run(sha256(token));
  }

  /** Drops expired tokens and codes; they already count as absent, this only keeps the tables small. */
  forgetExpired(): void {
    const now = this.settings.now();
    this.removeExpiredTokens.run(now - this.settings.tokenTtlMs);
    this.removeStaleCodes.run(now - CODE_TTL_MS);
  }

  private checkCode(phone: string, code: string): ShopRefusal | null {
    const sent = this.codeOf.get(phone);
    if (!sent || this.settings.now() - sent.sent_at >= CODE_TTL_MS) return badRequest('验证码已失效，请重新获取');
    if (sent.tries >= CODE_MAX_TRIES) return badRequest('验证码错误次数过多，请重新获取');
    if (!sameHash(sha256(`${phone}:${code}`), sent.code_hash)) {
      this.countWrongTry.run(phone);
      const left = CODE_MAX_TRIES - sent.tries - 1;
      return badRequest(left > 0 ? `验证码错误，还可再试${left}次` : '验证码错误次数过多，请重新获取');
    }
    this.removeCode.run(phone);
    return null;
  }
}
