import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import type { ZodError, ZodType } from 'zod';
import { ERRCODE, ShopRefusal } from '../refusal';
import { sharedPlugin } from './shared';

declare module 'fastify' {
  interface FastifyRequest {
    /** The errcode the answer carried; set on every enveloped answer, for the log. */
    errcode?: number;
  }
}

/** Bodies larger than this are refused before they are parsed. */
export const BODY_LIMIT_BYTES = 64 * 1024;

const HAS_CHINESE = /[\u4e00-\u9fff]/;

/**
 * A body that does not fit its schema. Messages written for customers (in
 * Chinese) are passed on; the schema library's own English ones are replaced
 * by a message naming the field.
 */
function invalidBody(error: ZodError): ShopRefusal {
  const issue = error.issues[0];
  if (issue && HAS_CHINESE.test(issue.message)) return new ShopRefusal(ERRCODE.BAD_REQUEST, issue.message);
  const field = issue?.path.join('.') ?? '';
  return new ShopRefusal(ERRCODE.BAD_REQUEST, field ? `请求参数有误：${field}` : '请求参数有误');
}

function refusalOf(error: FastifyError | Error): ShopRefusal {
  if (error instanceof ShopRefusal) return error;
  const { code, statusCode } = error as FastifyError;
  switch (code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return new ShopRefusal(ERRCODE.TOO_LARGE, '请求内容过大');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return new ShopRefusal(ERRCODE.UNSUPPORTED, '请求格式有误，请以 JSON 发送');
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return new ShopRefusal(ERRCODE.BAD_REQUEST, '请求内容不是有效的 JSON');
  }
  if (statusCode !== undefined && statusCode >= 400 && statusCode < 500) {
    // Other parser refusals, such as JSON that tries to set __proto__.
    return new ShopRefusal(ERRCODE.BAD_REQUEST, '请求内容有误');
  }
  return new ShopRefusal(ERRCODE.INTERNAL, '服务繁忙，请稍后再试');
}

/** Service calls are POSTs and always answer HTTP 200 with the envelope; pictures and pages keep HTTP statuses. */
const isServiceCall = (request: FastifyRequest) => request.method === 'POST';

export function sendRefusal(request: FastifyRequest, reply: FastifyReply, refusal: ShopRefusal) {
  request.errcode = refusal.errcode;
  return reply.code(200).send({ result: { errcode: refusal.errcode, errmsg: refusal.errmsg } });
}

export const envelopePlugin = sharedPlugin(async (app) => {
  app.decorateRequest('errcode', undefined);

  app.setValidatorCompiler(({ schema }) => (data: unknown) => {
    // A call made with no body at all is read as the empty record (JSON null is not).
    const parsed = (schema as ZodType).safeParse(data === undefined ? {} : data);
    return parsed.success ? { value: parsed.data } : { error: invalidBody(parsed.error) };
  });

  app.setErrorHandler((error: FastifyError | Error, request, reply) => {
    const refusal = refusalOf(error);
    if (refusal.errcode === ERRCODE.INTERNAL) {
      app.logLine(`ERROR ${request.method} ${request.url.split('?')[0]} ${error.stack ?? error.message}`);
    }
    if (isServiceCall(request)) return sendRefusal(request, reply, refusal);
    const status = (error as FastifyError).statusCode ?? 500;
    return reply
      .code(status >= 400 ? status : 500)
      .type('text/plain; charset=utf-8')
      .send(refusal.errmsg);
  });

  app.setNotFoundHandler((request, reply) => {
    if (isServiceCall(request)) return sendRefusal(request, reply, new ShopRefusal(ERRCODE.NOT_FOUND, '接口不存在'));
    return reply.code(404).type('text/plain; charset=utf-8').send('页面不存在');
  });
});
