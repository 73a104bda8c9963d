/*
 * Registers the order and payment calls of a customer, each pairing a body schema with an answer
 * schema. Every handler takes the user from the request and hands it to the repository next to
 * what the body asks for. Confirming, cancelling, receiving and paying run as callbacks inside
 * writeOnce, while the list, the detail and the payment query go straight to the repositories. The
 * outcome is then wrapped by ok together with the request.
 */
import type { FastifyPluginAsync } from 'fastify';
import { EmptyAnswer } from '../../contract/schemas/common';
import {
  AppPayAnswer,
  AppPayBody,
  ConfirmOrderAnswer,
  ConfirmOrderBody,
  OrderHeadAnswer,
  OrderIdBody,
  OrderListAnswer,
  OrderListBody,
  OrderQueryAnswer,
  OrderQueryBody,
} from '../../contract/schemas/order';
import { ok, siteOf, typed, userCall, userOf, writeOnce, type ShopRouteOptions } from './endpoint';
import { PATHS } from './paths';

export const orderRoutes: FastifyPluginAsync<ShopRouteOptions> = async (plain, { repos }) => {
  const app = typed(plain);

  app.post(PATHS.confirmOrder, userCall(app, ConfirmOrderBody, ConfirmOrderAnswer), async (request) =>
    ok(
      request,
      writeOnce(repos, request, () => repos.orders.confirm(userOf(request), request.body)),
    ),
  );

  app.post(PATHS.orderList, userCall(app, OrderListBody, OrderListAnswer), async (request) =>
    ok(request, { orderHeadList: repos.orders.list(userOf(request), request.body, siteOf(request)) }),
  );

  app.post(PATHS.orderHead, userCall(app, OrderIdBody, OrderHeadAnswer), async (request) =>
    ok(request, { orderHeadDetail: repos.orders.detail(userOf(request), request.body.id, siteOf(request)) }),
  );

  app.post(PATHS.cancelOrder, userCall(app, OrderIdBody, EmptyAnswer), async (request) => {
    // The callback's result is dropped because the answer is an empty object. An exception leaving
    // writeOnce skips the next line, so a refused cancellation is not answered with ok.
    writeOnce(repos, request, () => repos.orders.cancel(userOf(request), request.body.id));
    return ok(request, {});
  });

  app.post(PATHS.receiveOrder, userCall(app, OrderIdBody, EmptyAnswer), async (request) => {
    writeOnce(repos, request, () => repos.orders.receive(userOf(request), request.body.id));
    return ok(request, {});
  });

  app.post(PATHS.appPay, userCall(app, AppPayBody, AppPayAnswer), async (request) =>
    ok(
      request,
      writeOnce(repos, request, () => repos.payments.appPay(userOf(request), request.body)),
    ),
  );

  app.post(PATHS.orderQuery, userCall(app, OrderQueryBody, OrderQueryAnswer), async (request) =>
    ok(request, repos.payments.query(userOf(request), request.body.orderheadnumber)),
  );
};
