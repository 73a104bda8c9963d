/** The signed-in user as the host keeps it. */
export interface SignedInUser {
  userId: number | string;
  token: string;
  /** The phone number the customer switched to; absent for this browser's own device user. */
  phone?: string;
}

interface StoredSession {
  deviceId: string;
  phone?: string;
  /** Tokens by service address: each service knows only its own. */
  tokens?: Record<string, { token: string; userId: number | string }>;
}

interface Envelope {
  result?: { errcode?: number; errmsg?: string };
  token?: string;
  userId?: number | string;
  /** The sign-in code, answered only by a service in demo mode (it has no SMS gateway). */
  code?: string;
}

const STORAGE_KEY = 'host.session';

function readStored(): StoredSession {
  try {
    const stored = JSON.parse(localStorage.getItem(STORAGE_KEY) ?? 'null') as StoredSession | null;
    if (stored && typeof stored.deviceId === 'string') return stored;
  } catch {
    // A damaged entry is replaced below.
  }
  const fresh: StoredSession = { deviceId: crypto.randomUUID() };
  writeStored(fresh);
  return fresh;
}

function writeStored(session: StoredSession): void {
  localStorage.setItem(STORAGE_KEY, JSON.stringify(session));
}

/**
 * Signs this browser in at the shop service, by its device id or by a phone number with the code sent to it,
 * and keeps the token in the host's own storage. A kept token is checked once per page load, so a token the
 * service no longer knows (expired, signed out, a new database) is replaced by a fresh sign-in instead of
 * failing every call; a phone user needs a new code for that, so the browser falls back to its device user.
 */
export class UserSession {
  private current: Promise<SignedInUser> | null = null;

  constructor(private readonly serviceAddress: string) {}

  user(): Promise<SignedInUser> {
    if (!this.current) {
      const attempt = this.restoreOrSignIn(readStored());
      // A failed sign-in (service down) is retried at the next request instead of being kept.
      attempt.catch(() => {
        if (this.current === attempt) this.current = null;
      });
      this.current = attempt;
    }
    return this.current;
  }

  /** Asks the service to send a sign-in code to the phone; in demo mode the service answers the code itself. */
  async sendCode(phone: string): Promise<string | undefined> {
    const answer = await this.post('R-HOST/b/sendCode', { phone });
    if (answer.result?.errcode !== 0) throw new Error(answer.result?.errmsg ?? '验证码发送失败');
    return typeof answer.code === 'string' ? answer.code : undefined;
  }

  /** Signs in as the user of a phone number (11 digits) with the code sent to it. */
  signInWithCode(phone: string, code: string): Promise<SignedInUser> {
    const attempt = this.signIn({ deviceId: readStored().deviceId, phone }, code);
    // A refused code leaves the current user signed in.
    return attempt.then((user) => {
      this.current = attempt;
      return user;
    });
  }

  /** Signs the phone user out at the service, which forgets the token at once, and returns to this device's user. */
  async signOut(): Promise<SignedInUser> {
    const stored = readStored();
    const kept = stored.tokens?.[this.serviceAddress];
    if (stored.phone && kept) await this.post('R-HOST/b/signOut', {}, kept.token).catch(() => undefined);
    const device: StoredSession = { deviceId: stored.deviceId };
    writeStored(device);
    this.current = this.signIn(device);
    return this.current;
  }

  private async restoreOrSignIn(session: StoredSession): Promise<SignedInUser> {
    const kept = session.tokens?.[this.serviceAddress];
    if (kept) {
      const answer = await this.post('R-HOST/b/session', {}, kept.token);
      if (answer.result?.errcode === 0) return { ...kept, phone: session.phone };
    }
    // A phone user cannot be signed in again without a new code.
    return this.signIn(session.phone ? { deviceId: session.deviceId } : session);
  }

  /** By phone with its code, else by the device id; the stored session becomes the one signed in. */
  private async signIn(session: StoredSession, code?: string): Promise<SignedInUser> {
    const answer = await this.post(
      'R-HOST/b/signIn',
      session.phone ? { phone: session.phone, code } : { deviceId: session.deviceId },
    );
    if (answer.result?.errcode !== 0 || typeof answer.token !== 'string' || answer.userId === undefined) {
      throw new Error(answer.result?.errmsg ?? '登录失败');
    }
    const user = { token: answer.token, userId: answer.userId };
    writeStored({ ...session, tokens: { ...session.tokens, [this.serviceAddress]: user } });
    return { ...user, phone: session.phone };
  }

  private async post(path: string, body: object, token?: string): Promise<Envelope> {
    const response = await fetch(`${this.serviceAddress}${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        ...(token ? { 'B-ACCESS-TOKEN': token } : {}),
      },
      body: JSON.stringify(body),
    });
    return (await response.json()) as Envelope;
  }
}
