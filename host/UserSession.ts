import { postToService } from './servicePost';
import { SERVICE_PATHS } from '../contract/servicePaths';
import { ServiceError } from '../src/net/Result';

/** The signed-in user as the host keeps it. */
export interface SignedInUser {
  userId: number | string;
  token: string;
  /** The phone number the customer switched to; absent for this browser's own device user. */
  phone?: string;
}

interface StoredSession {
  /**
   * This browser's device id for each service address. The id signs in as the device's user, so it is a
   * credential: a service named by a `?host=` link must never learn the id that another service knows.
   */
  deviceIds?: Record<string, string>;
  /** The one device id of earlier versions; it belongs to the page's own service only. */
  deviceId?: string;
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

/** The host's own calls give up as the front's do, so a silent service cannot leave a screen spinning. */
export const HOST_CALL_TIMEOUT_MS = 10_000;
export const HOST_CALL_TIMEOUT_TEXT = `请求超时(${HOST_CALL_TIMEOUT_MS}ms)`;

function readStored(): StoredSession {
  try {
    const stored = JSON.parse(localStorage.getItem(STORAGE_KEY) ?? 'null') as StoredSession | null;
    if (stored && typeof stored === 'object') return stored;
  } catch {
    // A damaged entry is replaced on the next write.
  }
  return {};
}

function writeStored(session: StoredSession): void {
  localStorage.setItem(STORAGE_KEY, JSON.stringify(session));
}

/**
 * A random id. `crypto.randomUUID` exists only on secure pages (https, localhost), and a phone on the same
 * network opens the shop over plain http; `getRandomValues` is there on every page.
 */
export function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export interface UserSessionOptions {
  /** The service of the page's own origin: the one an earlier single device id was made for. */
  ownAddress?: string;
  timeoutMs?: number;
  /** The HTTP client; tests hand in a fake. */
  fetch?: typeof fetch;
}

/**
 * Signs this browser in at the shop service, by its device id or by a phone number with the code sent to it,
 * and keeps the token in the host's own storage. A kept token is checked once per page load, so a token the
 * service no longer knows (expired, signed out, a new database) is replaced by a fresh sign-in instead of
 * failing every call; a phone user needs a new code for that, so the browser falls back to its device user.
 */
export class UserSession {
  private current: Promise<SignedInUser> | null = null;
  private readonly userListeners = new Set<() => void>();
  private readonly ownAddress: string;
  private readonly timeoutMs: number;
  private readonly fetch: typeof fetch;

  constructor(
    private readonly serviceAddress: string,
    options: UserSessionOptions = {},
  ) {
    this.ownAddress = options.ownAddress ?? serviceAddress;
    this.timeoutMs = options.timeoutMs ?? HOST_CALL_TIMEOUT_MS;
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  user(): Promise<SignedInUser> {
    this.current ??= this.remember(this.restoreOrSignIn(readStored()));
    return this.current;
  }

  /** Hears of every change of user (a phone sign-in, a sign-out) once the new user is signed in. */
  addUserListener(listener: () => void): { remove(): void } {
    this.userListeners.add(listener);
    return { remove: () => void this.userListeners.delete(listener) };
  }

  /** Asks the service to send a sign-in code to the phone; in demo mode the service answers the code itself. */
  async sendCode(phone: string): Promise<string | undefined> {
    const answer = await this.post(SERVICE_PATHS.sendCode, { phone });
    if (answer.result?.errcode !== 0) throw new ServiceError(answer.result?.errmsg ?? '验证码发送失败');
    return typeof answer.code === 'string' ? answer.code : undefined;
  }

  /**
   * Signs in as the user of a phone number (11 digits) with the code sent to it. Sent with the device
   * user's token, so that the service hands that user's cart, addresses and orders over to the phone's.
   */
  signInWithCode(phone: string, code: string): Promise<SignedInUser> {
    const stored = readStored();
    const deviceToken = stored.phone ? undefined : stored.tokens?.[this.serviceAddress]?.token;
    const attempt = this.signIn({ ...stored, phone }, code, deviceToken);
    // A refused code (or a service out of reach) leaves the current user signed in.
    return attempt.then((user) => {
      this.current = attempt;
      this.tellUserChanged();
      return user;
    });
  }

  /**
   * Signs the phone user out at the service, which forgets the token at once, and goes on as a new device
   * user: what the device did before signing in went over to the phone's account, and must not show
   * again after signing out.
   */
  async signOut(): Promise<SignedInUser> {
    const stored = readStored();
    const kept = stored.tokens?.[this.serviceAddress];
    if (stored.phone && kept) await this.post(SERVICE_PATHS.signOut, {}, kept.token).catch(() => undefined);
    // The kept token is the phone user's: a device sign-in that fails must not fall back on it.
    const { [this.serviceAddress]: _signedOut, ...tokens } = stored.tokens ?? {};
    const { [this.serviceAddress]: _oldDevice, ...deviceIds } = stored.deviceIds ?? {};
    const device: StoredSession = { ...stored, tokens, deviceIds };
    delete device.phone;
    if (this.serviceAddress === this.ownAddress) delete device.deviceId;
    writeStored(device);
    const attempt = this.remember(this.signIn(device));
    this.current = attempt;
    const user = await attempt;
    this.tellUserChanged();
    return user;
  }

  private tellUserChanged(): void {
    this.userListeners.forEach((listener) => listener());
  }

  /** A failed sign-in (service down, refused) is forgotten, so the next request tries again. */
  private remember(attempt: Promise<SignedInUser>): Promise<SignedInUser> {
    attempt.catch(() => {
      if (this.current === attempt) this.current = null;
    });
    return attempt;
  }

  private deviceIdOf(session: StoredSession): string {
    const known = session.deviceIds?.[this.serviceAddress];
    if (known) return known;
    const legacy = this.serviceAddress === this.ownAddress ? session.deviceId : undefined;
    const deviceId = legacy ?? randomId();
    const latest = readStored();
    writeStored({ ...latest, deviceIds: { ...latest.deviceIds, [this.serviceAddress]: deviceId } });
    return deviceId;
  }

  private async restoreOrSignIn(session: StoredSession): Promise<SignedInUser> {
    const kept = session.tokens?.[this.serviceAddress];
    if (kept) {
      const answer = await this.post(SERVICE_PATHS.session, {}, kept.token);
      if (answer.result?.errcode === 0) return { ...kept, phone: session.phone };
    }
    if (!session.phone) return this.signIn(session);
    // A phone user cannot be signed in again without a new code.
    const device = { ...session };
    delete device.phone;
    return this.signIn(device);
  }

  /** By phone with its code, else by the device id; the stored session becomes the one signed in. */
  private async signIn(session: StoredSession, code?: string, deviceToken?: string): Promise<SignedInUser> {
    const answer = await this.post(
      SERVICE_PATHS.signIn,
      session.phone ? { phone: session.phone, code } : { deviceId: this.deviceIdOf(session) },
      deviceToken,
    );
    if (answer.result?.errcode !== 0 || typeof answer.token !== 'string' || answer.userId === undefined) {
      throw new ServiceError(answer.result?.errmsg ?? '登录失败');
    }
    const user = { token: answer.token, userId: answer.userId };
    const latest = readStored();
    const signedIn: StoredSession = { ...latest, tokens: { ...latest.tokens, [this.serviceAddress]: user } };
    if (session.phone) signedIn.phone = session.phone;
    else delete signedIn.phone;
    writeStored(signedIn);
    return { ...user, phone: session.phone };
  }

  private async post(path: string, body: object, token?: string): Promise<Envelope> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new ServiceError(HOST_CALL_TIMEOUT_TEXT)), this.timeoutMs);
    try {
      const response = await postToService(this.fetch, `${this.serviceAddress}${path}`, body, token, controller.signal);
      return (await response.json()) as Envelope;
    } catch (failure) {
      throw controller.signal.aborted ? (controller.signal.reason as Error) : failure;
    } finally {
      clearTimeout(timer);
    }
  }
}
