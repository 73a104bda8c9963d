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
 * Signs this browser in at the shop service, by its device id or by a phone number the customer chose, and
 * keeps the token in the host's own storage. A kept token is checked once per page load, so a token the
 * service has forgotten (a new database) is replaced by a fresh sign-in instead of failing every call.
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

  /** Switches to the user of a phone number (11 digits), or back to this device's own user with null. */
  switchTo(phone: string | null): Promise<SignedInUser> {
    const stored = readStored();
    const next: StoredSession = { deviceId: stored.deviceId, ...(phone ? { phone } : {}) };
    writeStored(next);
    this.current = this.signIn(next);
    return this.current;
  }

  private async restoreOrSignIn(session: StoredSession): Promise<SignedInUser> {
    const kept = session.tokens?.[this.serviceAddress];
    if (kept) {
      const answer = await this.post('R-HOST/b/session', {}, kept.token);
      if (answer.result?.errcode === 0) return { ...kept, phone: session.phone };
    }
    return this.signIn(session);
  }

  private async signIn(session: StoredSession): Promise<SignedInUser> {
    const answer = await this.post(
      'R-HOST/b/signIn',
      session.phone ? { phone: session.phone } : { deviceId: session.deviceId },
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
