import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import type { FastifySerializerCompiler } from 'fastify/types/schema';
import fastJson from 'fast-json-stringify';
import fp from 'fastify-plugin';
import { z, type ZodError, type ZodType } from 'zod';
import { ERRCODE, ShopRefusal } from '../refusal';
import { loggedPath } from './logging';

declare module 'fastify' {
  interface FastifyRequest {
    /** The errcode the answer carried; set on every enveloped answer, for the log. */
    errcode?: number;
  }
}

/** Bodies larger than this are refused before they are parsed. */
export const BODY_LIMIT_BYTES = 64 * 1024;
/** Longest path segment the router matches (a picture name); longer ones are refused. */
export const MAX_PARAM_LENGTH = 100;

const HAS_CHINESE = /[\u4e00-\u9fff]/;
const INVALID_JSON = '请求内容不是有效的 JSON';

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
      return new ShopRefusal(ERRCODE.BAD_REQUEST, INVALID_JSON);
    case 'FST_ERR_BAD_URL':
      return new ShopRefusal(ERRCODE.BAD_REQUEST, '请求地址有误');
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return new ShopRefusal(ERRCODE.URI_TOO_LONG, '请求地址过长');
  }
  if (statusCode !== undefined && statusCode >= 400 && statusCode < 500) {
    return new ShopRefusal(ERRCODE.BAD_REQUEST, '请求内容有误');
  }
  return new ShopRefusal(ERRCODE.INTERNAL, '服务繁忙，请稍后再试');
}

/**
 * Service calls (POSTs, and anything sent to a call path) always answer HTTP 200 with the envelope; pictures
 * and pages keep HTTP statuses.
 */
const CALL_PATH = /^\/R-[A-Z]+\//;
const isServiceCall = (method: string | undefined, url: string) => method === 'POST' || CALL_PATH.test(url);

interface RefusalEnvelope {
  result: { errcode: number; errmsg: string };
}

const envelopeOfRefusal = (refusal: ShopRefusal): RefusalEnvelope => ({
  result: { errcode: refusal.errcode, errmsg: refusal.errmsg },
});
const refusalBody = (refusal: ShopRefusal) => JSON.stringify(envelopeOfRefusal(refusal));

export function sendRefusal(request: FastifyRequest, reply: FastifyReply, refusal: ShopRefusal) {
  request.errcode = refusal.errcode;
  // Refusals bypass the call's answer schema, which describes its success.
  return reply
    .code(200)
    .type('application/json; charset=utf-8')
    .serializer(JSON.stringify)
    .send(envelopeOfRefusal(refusal));
}

function answerRefusal(request: FastifyRequest, reply: FastifyReply, error: FastifyError | Error) {
  const refusal = refusalOf(error);
  if (isServiceCall(request.method, request.url)) return sendRefusal(request, reply, refusal);
  const status = refusal.errcode === ERRCODE.INTERNAL ? 500 : ((error as FastifyError).statusCode ?? refusal.errcode);
  return reply
    .code(status >= 400 && status < 600 ? status : 500)
    .type('text/plain; charset=utf-8')
    .send(refusal.errmsg);
}

/** Marks a socket whose current request is a service call, for a refusal that comes without its packet. */
const CALL_ON_SOCKET = Symbol('service call on socket');
type CallSocket = Socket & { [CALL_ON_SOCKET]?: boolean };

/**
 * Refusals of the router itself (a path with a broken escape, a path segment over the limit), which Fastify
 * answers before any hook: handed to the constructor's `frameworkErrors`, with the security headers that
 * the hooks would have set.
 */
export function frameworkErrorAnswerer(securityHeaders: Readonly<Record<string, string>>) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) =>
    answerRefusal(request, reply.headers(securityHeaders), error);
}

/** An answer written straight to the socket, with the given security header lines, closing it. */
function writeRawAnswer(
  socket: Socket,
  securityHeaders: string,
  isCall: boolean,
  status: number,
  refusal: ShopRefusal,
  extraHeaders = '',
) {
  const [code, type, body] = isCall
    ? [200, 'application/json; charset=utf-8', refusalBody(refusal)]
    : [status, 'text/plain; charset=utf-8', refusal.errmsg];
  const bytes = Buffer.byteLength(body);
  socket.end(
    `HTTP/1.1 ${code} ${code === 200 ? 'OK' : 'Error'}\r\n${securityHeaders}${extraHeaders}Content-Type: ${type}\r\nContent-Length: ${bytes}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/**
 * Requests Node's parser rejects before Fastify sees them (headers over 16 KB, broken HTTP): answered in
 * the same forms and with the same security headers (`securityHeaders`, as head lines), judged by the
 * request line when the parser kept it.
 */
export function clientErrorAnswerer(securityHeaders: string) {
  return (error: Error & { code?: string; rawPacket?: unknown }, socket: Socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed || !socket.writable) return;
    const requestLine = Buffer.isBuffer(error.rawPacket) ? error.rawPacket.subarray(0, 64).toString('latin1') : '';
    const [method, url = ''] = requestLine.split(' ');
    // A request cut off by the time-out has no packet left; its request line was seen when it began.
    const isCall = requestLine ? isServiceCall(method, url) : (socket as CallSocket)[CALL_ON_SOCKET] === true;
    const [status, refusal] =
      error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, new ShopRefusal(ERRCODE.HEADERS_TOO_LARGE, '请求头过大')]
        : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' || error.code === 'ERR_HTTP_HEADERS_TIMEOUT'
          ? [408, new ShopRefusal(ERRCODE.BAD_REQUEST, '请求超时')]
          : [400, new ShopRefusal(ERRCODE.BAD_REQUEST, '请求有误')];
    writeRawAnswer(socket, securityHeaders, isCall, status, refusal);
  };
}

/**
 * CONNECT, which Node hands over as a raw socket instead of a request (a proxy's tunnel): the service is no
 * proxy, so it is refused in the usual forms, the envelope on a call path.
 */
export function connectAnswerer(securityHeaders: string) {
  return (request: IncomingMessage, socket: Socket) => {
    const isCall = CALL_PATH.test(request.url ?? '');
    const refusal = isCall ? METHOD_NOT_ALLOWED : new ShopRefusal(ERRCODE.METHOD_NOT_ALLOWED, '请求方式有误');
    writeRawAnswer(socket, securityHeaders, isCall, 405, refusal, `Allow: ${isCall ? CALL_METHODS : 'GET, HEAD'}\r\n`);
  };
}

/** What a call path answers to: the call itself, and the CORS preflight. */
const CALL_METHODS = 'POST, OPTIONS';
const METHOD_NOT_ALLOWED = new ShopRefusal(ERRCODE.METHOD_NOT_ALLOWED, '请求方式有误，请以 POST 调用');

/** Success answers are written by fast-json-stringify from the JSON Schema of the call's answer schema. */
const answerSerializer: FastifySerializerCompiler<ZodType> = ({ schema }) => {
  const jsonSchema = z.toJSONSchema(schema, { target: 'draft-7', io: 'input', unrepresentable: 'any' });
  return fastJson(jsonSchema as Parameters<typeof fastJson>[0]);
};

export const envelopePlugin = fp(
  async (app) => {
    app.decorateRequest('errcode', undefined);

    app.setValidatorCompiler(({ schema }) => (data: unknown) => {
      // A call made with no body at all is read as the empty record (JSON null is not).
      const parsed = (schema as ZodType).safeParse(data === undefined ? {} : data);
      return parsed.success ? { value: parsed.data } : { error: invalidBody(parsed.error) };
    });
    app.setSerializerCompiler(answerSerializer);

    // Fastify's own parser, with a refusal that tells JSON carrying a prototype key from JSON that is broken.
    const secureParser = app.getDefaultJsonParser('error', 'error');
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
      secureParser(request, body as string, (error, parsed) => {
        if (!error) return done(null, parsed);
        try {
          JSON.parse(body as string);
        } catch {
          return done(error, undefined);
        }
        return done(new ShopRefusal(ERRCODE.BAD_REQUEST, '请求内容有误'), undefined);
      });
    });

    // HTTP/1.1 requires the Host header (HTTP/1.0 does not know it).
    app.addHook('onRequest', async (request) => {
      (request.raw.socket as CallSocket)[CALL_ON_SOCKET] = isServiceCall(request.method, request.url);
      if (request.headers.host === undefined && request.raw.httpVersion !== '1.0') {
        throw new ShopRefusal(ERRCODE.BAD_REQUEST, '请求缺少 Host 头');
      }
    });

    app.setErrorHandler((error: FastifyError | Error, request, reply) => {
      if (refusalOf(error).errcode === ERRCODE.INTERNAL) {
        app.logLine(`ERROR ${request.method} ${loggedPath(request.url)} ${error.stack ?? error.message}`);
      }
      return answerRefusal(request, reply, error);
    });

    app.setNotFoundHandler((request, reply) => {
      if (isServiceCall(request.method, request.url)) {
        // A call asked with another method than POST: said so, with the methods it answers to.
        if (request.method !== 'POST' && app.hasRoute({ method: 'POST', url: request.url.split('?')[0] })) {
          reply.header('allow', CALL_METHODS);
          return sendRefusal(request, reply, METHOD_NOT_ALLOWED);
        }
        return sendRefusal(request, reply, new ShopRefusal(ERRCODE.NOT_FOUND, '接口不存在'));
      }
      return reply.code(404).type('text/plain; charset=utf-8').send('页面不存在');
    });
  },
  { name: 'shop-envelope', fastify: '5.x', dependencies: ['shop-logging'] },
);
