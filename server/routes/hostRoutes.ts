import type { FastifyPluginAsync } from 'fastify';
import type { ShopRepositories } from '../repositories/shopRepositories';
import { PayNotifyBody, SessionBody, ShipOrderBody, SignInBody } from '../schemas/host';
import { publicCall, userCall } from './endpoint';
import { PATHS } from './paths';

/** Calls of the host application: signing in, the payment provider's notification, shipping at once. */
export const hostRoutes: FastifyPluginAsync<{ repos: ShopRepositories }> = async (app, { repos }) => {
  publicCall(app, PATHS.signIn, SignInBody, ({ body }) => ({ ...repos.users.signIn(body) }));

  // Lets the host keep its token across page loads: a token the service no longer knows answers 401.
  userCall(app, PATHS.session, SessionBody, ({ userId }) => ({ userId }));

  // Stands for the payment provider calling back: no user token, the sign is the check.
  publicCall(app, PATHS.payNotify, PayNotifyBody, ({ body }) => {
    repos.payments.notify(body);
    return {};
  });

  userCall(app, PATHS.shipOrder, ShipOrderBody, ({ body, userId }) => {
    repos.orders.ship(userId, body.orderheadnumber);
    return {};
  });
};
