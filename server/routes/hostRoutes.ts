import type { FastifyPluginAsync } from 'fastify';
import {
  EmptyAnswer,
  PayNotifyBody,
  SendCodeAnswer,
  SendCodeBody,
  SessionAnswer,
  SessionBody,
  ShipOrderBody,
  SignInAnswer,
  SignInBody,
} from '../../contract/schemas/host';
import { AddressCounts } from '../plugins/addressCounts';
import { TOKEN_HEADER } from '../plugins/auth';
import { ERRCODE, ShopRefusal } from '../refusal';
import { ok, publicCall, typed, userCall, userOf, type ShopRouteOptions } from './endpoint';
import { PATHS } from './paths';

/** True for an address of this machine (IPv4 127/8, IPv6 ::1, and IPv4 loopback written as IPv6). */
const HOUR_MS = 3_600_000;

export const isLoopback = (address: string) => /^(::ffff:)?127\.\d+\.\d+\.\d+$|^::1$/.test(address);

/** Calls of the host application: signing in and out, the payment provider's notification, shipping at once. */
export const hostRoutes: FastifyPluginAsync<ShopRouteOptions> = async (
  plain,
  { repos, demoMode, rateLimits, newDevicesPerHour, now },
) => {
  const app = typed(plain);
  const { signInPerMinute, sessionPerMinute } = rateLimits;
  // Each new device id is a new customer, who may hold unpaid orders of its own: an address may start only
  // so many an hour, so that the holding limits cannot be got round by signing in again and again.
  const newDevices = new AddressCounts(newDevicesPerHour, HOUR_MS, now);

  // There is no SMS gateway: the log stands for it, and in demo mode the host shows the code as the text
  // message would, but only to a browser on this machine: anyone else who can reach the service could
  // otherwise sign in as any phone.
  app.post(PATHS.sendCode, publicCall(SendCodeBody, SendCodeAnswer, signInPerMinute), async (request) => {
    const { phone } = request.body;
    const code = repos.users.sendCode({ phone });
    app.logLine(`SMS to ${phone}: 验证码 ${code}`);
    return ok(request, demoMode && isLoopback(request.ip) ? { code } : {});
  });

  // A phone sign-in sent with the device user's token takes that user's cart, addresses and orders along.
  app.post(PATHS.signIn, publicCall(SignInBody, SignInAnswer, signInPerMinute), async (request) => {
    const token = request.headers[TOKEN_HEADER];
    const admitNewDevice = () => {
      const wait = newDevices.waitOf(request.ip);
      if (wait > 0) {
        throw new ShopRefusal(
          ERRCODE.TOO_MANY,
          `新设备登录过于频繁，请${Math.max(1, Math.ceil(wait / 60_000))}分钟后再试`,
        );
      }
      newDevices.count(request.ip);
    };
    const deviceToken = typeof token === 'string' && token !== '' ? token : undefined;
    return ok(request, repos.users.signIn(request.body, deviceToken, admitNewDevice));
  });

  // Lets the host keep its token across page loads: a token the service no longer knows answers 401.
  app.post(PATHS.session, userCall(app, SessionBody, SessionAnswer, sessionPerMinute), async (request) =>
    ok(request, { userId: userOf(request) }),
  );

  app.post(PATHS.signOut, userCall(app, SessionBody, EmptyAnswer, sessionPerMinute), async (request) => {
    userOf(request);
    repos.users.signOut(request.userToken!);
    return ok(request, {});
  });

  // Stands for the payment provider calling back: no user token, the sign is the check.
  app.post(PATHS.payNotify, publicCall(PayNotifyBody, EmptyAnswer), async (request) => {
    repos.payments.notify(request.body);
    return ok(request, {});
  });

  app.post(PATHS.shipOrder, userCall(app, ShipOrderBody, EmptyAnswer), async (request) => {
    repos.orders.ship(userOf(request), request.body.orderheadnumber);
    return ok(request, {});
  });
};
