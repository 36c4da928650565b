/*
 * Turns what a route throws into a JSON answer with a `detail` key, or into an HTML page for an
 * oversized body. Code that refuses a request throws an HttpError or a ValidationFailure; the
 * handler set on the app catches it, tests for these two first, and picks the status and detail.
 * Errors raised by the framework are then recognised by their string `code`, and what is left over
 * becomes a logged 500.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ValidationFailure, type ValidationIssue } from './request_schema';

/** A refusal with its status and the `detail` the client shows. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly detail: unknown,
    readonly headers: Record<string, string> = {},
  ) {
    // `message` must be text, so a structured detail gives for example "HTTP 409" there, while
    // `detail` keeps the full value for the client.
    super(typeof detail === 'string' ? detail : `HTTP ${status}`);
    this.name = 'HttpError';
  }
}

export const notFound = (detail: string): HttpError => new HttpError(404, detail);
export const conflict = (detail: string): HttpError => new HttpError(409, detail);
export const forbidden = (detail: string): HttpError => new HttpError(403, detail);
export const badRequest = (detail: string): HttpError => new HttpError(400, detail);

/** A single-key validation failure, for rules the schema cannot express. */
export function invalid(loc: (string | number)[], msg: string): ValidationFailure {
  return new ValidationFailure([{ loc, msg, type: 'value_error' }]);
}

/**
 * Keyed by framework error code. A code listed here is answered with 422 and a list of this one
 * issue, whatever statusCode the error itself carries.
 */
const bodyProblems: Record<string, ValidationIssue> = {
  FST_ERR_CTP_INVALID_JSON_BODY: { loc: ['body'], msg: 'JSON decode error', type: 'json_invalid' },
  FST_ERR_CTP_EMPTY_JSON_BODY: { loc: ['body'], msg: 'Field required', type: 'missing' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: {
    loc: ['body'],
    msg: 'Unsupported content type',
    type: 'content_type',
  },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: {
    loc: ['body'],
    msg: 'Invalid content length',
    type: 'content_length',
  },
  FST_INVALID_MULTIPART_CONTENT_TYPE: {
    loc: ['body', 'file'],
    msg: 'Field required',
    type: 'missing',
  },
};

/**
 * Other errors with a string code, such as Node's ENOENT, pass too; having no statusCode, they end
 * as a 500.
 */
function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}

/** Shapes every failure like the household server does: `{"detail": …}`, 422 with a list for bad input. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: unknown, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof HttpError) {
      return reply.code(error.status).headers(error.headers).send({ detail: error.detail });
    }
    if (error instanceof ValidationFailure) {
      return reply.code(422).send({ detail: error.issues });
    }
    if (isFastifyError(error)) {
      const problem = bodyProblems[error.code];
      if (problem) return reply.code(422).send({ detail: [problem] });
      if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
        return reply.code(413).type('text/html; charset=utf-8').send(tooLargePage());
      }
      // Without a statusCode the error counts as 500 and falls through to the log line, so its own
      // message reaches the client only for 400 to 499.
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) return reply.code(status).send({ detail: error.message });
    }
    request.log.error({ err: error }, 'unexpected failure');
    return reply.code(500).send({ detail: 'Internt serverfel' });
  });
}

/** The page a front proxy answers for a body over its size limit. */
export function tooLargePage(): string {
  return (
    '<html>\r\n<head><title>413 Request Entity Too Large</title></head>\r\n<body>\r\n' +
    '<center><h1>413 Request Entity Too Large</h1></center>\r\n<hr><center>trovholm-demo</center>\r\n' +
    '</body>\r\n</html>\r\n'
  );
}
