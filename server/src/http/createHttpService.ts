/*
 * Builds the Fastify server that a service adds its own routes to, and shapes every failure it
 * handles into one JSON envelope. Errors thrown while a request is handled pass through the error
 * handler, which picks a status and asks clientMessage for the wording. Requests that Node rejects
 * before Fastify has a reply object go to answerClientError, which writes the same envelope
 * straight onto the socket. The CORS and logging rules come from the settings.
 */
import cors from '@fastify/cors';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { Settings } from '../config/Settings.ts';
import { HttpError } from './HttpError.ts';

export interface HttpServiceOptions {
  /**
   * Used as the logger's name, so it has no effect when logger is false.
   */
  name: string;
  settings: Settings;
  logger: boolean;
}

/** A Fastify instance with what every service shares: CORS, the failure envelope, body limits, health. */
export async function createHttpService(options: HttpServiceOptions): Promise<FastifyInstance> {
  const { settings } = options;
  // With forceCloseConnections, close() ends persistent connections instead of waiting for clients
  // to drop them.
  const app = Fastify({
    bodyLimit: settings.bodyLimitBytes,
    logger: options.logger
      ? {
          level: settings.logLevel,
          name: options.name,
          serializers: {
            // Replaces the default request serializer, so a request's log entry holds just its
            // method and redacted URL.
            req: (request: { method: string; url: string }) => ({
              method: request.method,
              url: redactUrl(request.url),
            }),
          },
        }
      : false,
    // Bodies are checked by hand; keep JSON numbers and texts as sent.
    ajv: { customOptions: { coerceTypes: false } },
    forceCloseConnections: true,
    clientErrorHandler: answerClientError,
  });

  // A request without an Origin header, as non-browser clients send, is let through; others must
  // pass isAllowedOrigin.
  await app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin === undefined || isAllowedOrigin(origin, settings)),
    methods: ['GET', 'POST', 'PUT'],
    allowedHeaders: ['authorization', 'content-type'],
    maxAge: 600,
  });

  // HttpError is tested first because its message is written for clients and goes out unchanged,
  // even with a 502.
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.status(error.statusCode).send({ success: false, message: error.message });
    }
    // An error with no status, or one below 400, counts as a server failure: a stray 200 becomes
    // 500.
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return reply.status(status).send({ success: false, message: clientMessage(error, status) });
  });

  app.setNotFoundHandler((request, reply) =>
    reply.status(404).send({
      success: false,
      message: `No such endpoint: ${request.method} ${request.url.split('?')[0]}`,
    }),
  );

  app.get('/health', async () => ({ success: true }));
  return app;
}

/**
 * Requests Node refuses before any route runs (a header block over the limit, a malformed request line,
 * a time-out) still get the usual envelope.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  // After a reset or on a destroyed socket nobody can receive an answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request headers are too large']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request took too long to arrive']
        : [400, 'Malformed request'];
  // Content-Length below counts the bytes of this text, not its characters, as HTTP requires.
  const body = JSON.stringify({ success: false, message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/** Push-channel paths carry the device's messaging token; keep it out of the log. */
export function redactUrl(url: string): string {
  // The match stops at a slash, question mark or hash: /dev/push/stream/abc?x=1 becomes
  // /dev/push/stream/[token]?x=1.
  return url.replace(/(\/dev\/push\/stream\/)[^/?#]+/, '$1[token]');
}

function isAllowedOrigin(origin: string, settings: Settings): boolean {
  if (settings.corsOrigins.includes(origin) || settings.corsOrigins.includes('*')) return true;
  // Development front ends run on any local port (bundler, preview, test browser).
  return (
    settings.mode === 'development' &&
    /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin)
  );
}

function clientMessage(error: FastifyError, status: number): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'Request body is too large';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'Request body must be a JSON object';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Request body must be JSON (content-type: application/json)';
    default:
      break;
  }
  if (error instanceof SyntaxError || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY')
    return 'Request body is not valid JSON';
  // Server failures get a fixed text so internals stay in the log; below 500 the error's own
  // message is sent.
  return status >= 500 ? 'Internal server error' : error.message;
}
