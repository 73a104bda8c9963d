import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { z, ZodType } from 'zod';
import { originOf, siteAddress, type SiteAddress } from '../repositories/siteAddress';

export interface CallContext<Body> {
  body: Body;
  request: FastifyRequest;
  /** Absolute addresses on the origin this request came to. */
  site: SiteAddress;
}

export interface UserCallContext<Body> extends CallContext<Body> {
  userId: number;
}

type Answer = Record<string, unknown>;

function contextOf<Body>(request: FastifyRequest): CallContext<Body> {
  return {
    body: request.body as Body,
    request,
    site: siteAddress(originOf(request.protocol, request.host)),
  };
}

/** The success envelope: {"result":{"errcode":0}} and the call's data beside it. */
function envelope(request: FastifyRequest, data: Answer) {
  request.errcode = 0;
  return { result: { errcode: 0 }, ...data };
}

/** A service call open to everyone; a token, valid or not, changes nothing. */
export function publicCall<Schema extends ZodType>(
  app: FastifyInstance,
  path: string,
  body: Schema,
  handle: (call: CallContext<z.output<Schema>>) => Answer | Promise<Answer>,
): void {
  app.post(path, { schema: { body } }, async (request) => envelope(request, await handle(contextOf(request))));
}

/** A service call of the signed-in user: without a valid token it answers 401 before the body is read. */
export function userCall<Schema extends ZodType>(
  app: FastifyInstance,
  path: string,
  body: Schema,
  handle: (call: UserCallContext<z.output<Schema>>) => Answer | Promise<Answer>,
): void {
  app.post(path, { schema: { body }, onRequest: app.requireUser }, async (request) =>
    envelope(request, await handle({ ...contextOf<z.output<Schema>>(request), userId: request.userId! })),
  );
}
