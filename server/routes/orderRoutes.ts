import type { FastifyPluginAsync } from 'fastify';
import type { ShopRepositories } from '../repositories/shopRepositories';
import { AppPayBody, ConfirmOrderBody, OrderIdBody, OrderListBody, OrderQueryBody } from '../schemas/order';
import { userCall } from './endpoint';
import { PATHS } from './paths';

export const orderRoutes: FastifyPluginAsync<{ repos: ShopRepositories }> = async (app, { repos }) => {
  userCall(app, PATHS.confirmOrder, ConfirmOrderBody, ({ body, userId }) => ({
    ...repos.orders.confirm(userId, body),
  }));

  userCall(app, PATHS.orderList, OrderListBody, ({ body, userId, site }) => ({
    orderHeadList: repos.orders.list(userId, body, site),
  }));

  userCall(app, PATHS.orderHead, OrderIdBody, ({ body, userId, site }) => ({
    orderHeadDetail: repos.orders.detail(userId, body.id, site),
  }));

  userCall(app, PATHS.cancelOrder, OrderIdBody, ({ body, userId }) => {
    repos.orders.cancel(userId, body.id);
    return {};
  });

  userCall(app, PATHS.receiveOrder, OrderIdBody, ({ body, userId }) => {
    repos.orders.receive(userId, body.id);
    return {};
  });

  userCall(app, PATHS.appPay, AppPayBody, ({ body, userId }) => ({ ...repos.payments.appPay(userId, body) }));

  userCall(app, PATHS.orderQuery, OrderQueryBody, ({ body, userId }) => ({
    ...repos.payments.query(userId, body.orderheadnumber),
  }));
};
