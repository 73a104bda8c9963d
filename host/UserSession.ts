/** The signed-in user as the host keeps it. */
export interface SignedInUser {
  userId: number | string;
  token: string;
  /** What the user signed in with: this browser's device id, or a phone number. */
  phone?: string;
}

interface StoredSession {
  deviceId: string;
  phone?: string;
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
  localStorage.setItem(STORAGE_KEY, JSON.stringify(fresh));
  return fresh;
}

/**
 * Signs this browser in at the shop service, by device id or by a phone number the customer chose.
 * A fresh token is asked for at every page load, so a token the service no longer knows never sticks.
 */
export class UserSession {
  private current: Promise<SignedInUser> | null = null;

  constructor(private readonly serviceAddress: string) {}

  user(): Promise<SignedInUser> {
    this.current ??= this.signIn(readStored());
    // A failed sign-in (service down) is retried at the next request instead of being kept.
    this.current.catch(() => {
      this.current = null;
    });
    return this.current;
  }

  /** Switches to the user of a phone number (11 digits), or back to this device's own user with null. */
  switchTo(phone: string | null): Promise<SignedInUser> {
    const stored = readStored();
    const next: StoredSession = phone ? { deviceId: stored.deviceId, phone } : { deviceId: stored.deviceId };
    localStorage.setItem(STORAGE_KEY, JSON.stringify(next));
    this.current = this.signIn(next);
    return this.current;
  }

  private async signIn(session: StoredSession): Promise<SignedInUser> {
    const body = session.phone ? { phone: session.phone } : { deviceId: session.deviceId };
    const response = await fetch(`${this.serviceAddress}R-HOST/b/signIn`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
    });
    const answer = (await response.json()) as {
      result?: { errcode?: number; errmsg?: string };
      token?: string;
      userId?: number | string;
    };
    if (answer.result?.errcode !== 0 || typeof answer.token !== 'string' || answer.userId === undefined) {
      throw new Error(answer.result?.errmsg ?? '登录失败');
    }
    return { userId: answer.userId, token: answer.token, phone: session.phone };
  }
}
