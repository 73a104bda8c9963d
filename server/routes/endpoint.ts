import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import type { ZodObject, ZodType } from 'zod';
import type { RateLimits } from '../plugins/rateLimit';
import type { SecurityHeadersOptions } from '../plugins/securityHeaders';
import { notSignedIn } from '../refusal';
import type { AnswerMemo } from '../repositories/answerMemo';
import type { ShopRepositories } from '../repositories/shopRepositories';
import type { SiteAddress } from '../repositories/siteAddress';

/** What every route plugin is registered with. */
export interface ShopRouteOptions {
  repos: ShopRepositories;
  /** Sign-in codes are answered to the host as well as logged. */
  demoMode: boolean;
  rateLimits: RateLimits;
  /** New device customers a client address may start in an hour. */
  newDevicesPerHour: number;
  security: SecurityHeadersOptions;
  now: () => number;
}

/** The service with the zod type provider: handlers get their bodies typed by the body schema. */
export const typed = (app: FastifyInstance) => app.withTypeProvider<ZodTypeProvider>();

/**
 * A service call open to everyone (a token, valid or not, changes nothing): its body schema, its success
 * answer's schema, and its limit per client address if it has one.
 */
export function publicCall<Body extends ZodType, Answer extends ZodObject>(
  body: Body,
  answer: Answer,
  perMinute?: number,
) {
  return {
    schema: { body, response: { 200: answer } },
    ...(perMinute !== undefined ? { config: { rateLimit: { max: perMinute } } } : {}),
  };
}

/**
 * A service call of the signed-in user: without a valid token it answers 401 before the body is read.
 * Wrong tokens are counted per client address over every such call, and a client over its limit is
 * refused (see the auth plugin), so that guessing tokens is limited on each of them.
 */
export function userCall<Body extends ZodType, Answer extends ZodObject>(
  app: FastifyInstance,
  body: Body,
  answer: Answer,
  perMinute?: number,
) {
  return {
    ...publicCall(body, answer, perMinute),
    preParsing: async <Payload>(request: FastifyRequest, _reply: unknown, payload: Payload) => {
      await app.requireUser(request);
      return payload;
    },
  };
}

/** The success envelope: {"result":{"errcode":0}} and the call's data beside it. */
export function ok<Data extends object>(request: FastifyRequest, data: Data) {
  request.errcode = 0;
  return { result: { errcode: 0 as const }, ...data };
}

/**
 * The success envelope of an answer the catalogue memo remembers (`shared`, which `data` carries): written
 * by the call's serializer the first time and kept beside the answer, so that a repeated read is sent as
 * the bytes written then.
 */
export function okRemembered(
  request: FastifyRequest,
  reply: FastifyReply,
  memo: AnswerMemo,
  shared: object,
  data: object,
): FastifyReply {
  request.errcode = 0;
  const text = memo.textOf(shared, request.routeOptions.url ?? '', () =>
    Buffer.from(reply.serialize({ result: { errcode: 0 }, ...data }) as string),
  );
  return reply.type('application/json; charset=utf-8').send(text);
}

/** Absolute addresses on the origin this request came to, when it is one of the service's own. */
export const siteOf = (request: FastifyRequest): SiteAddress => request.server.siteOrigins.of(request);

export const IDEMPOTENCY_HEADER = 'idempotency-key';

/**
 * A write the customer may repeat (a retry after a lost answer, a second press): with an Idempotency-Key
 * header it is made once per key and user, and a repeat gets the first answer. Due orders are settled
 * first, outside the write's transaction, so that a refusal does not undo them.
 */
export function writeOnce<Answer>(repos: ShopRepositories, request: FastifyRequest, write: () => Answer): Answer {
  const header = request.headers[IDEMPOTENCY_HEADER];
  repos.orders.settleDue();
  return repos.idempotency.once(
    userOf(request),
    typeof header === 'string' ? header : undefined,
    { call: request.routeOptions.url, body: request.body },
    write,
  );
}

/** The signed-in user of a user call (set by its onRequest check). */
export function userOf(request: FastifyRequest): number {
  if (request.userId === undefined) throw notSignedIn();
  return request.userId;
}
