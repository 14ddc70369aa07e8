/*
 * Turns a failed request into one JSON answer and one log line. `handleError` has `clientView`
 * pick the status and text, logs by that status, and sends what `errorBody` builds. An `HttpError`
 * speaks for itself, even at 500 and above; other errors mostly get a generic text in place of
 * their own.
 */
import { STATUS_CODES } from 'node:http';

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { hasZodFastifySchemaValidationErrors } from 'fastify-type-provider-zod';

import { validationMessages } from './validation.ts';

/** A failure whose message is meant for the client: a text, or one text per broken rule. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly messages: string | readonly string[],
    options?: ErrorOptions,
  ) {
    // The log gets one line, so ['a', 'b'] becomes 'a; b', while `messages` keeps the list for the
    // answer.
    super(Array.isArray(messages) ? messages.join('; ') : String(messages), options);
  }
}

export const unauthorized = (message = 'Please sign in again') => new HttpError(401, message);
export const notFound = (message = 'Not found') => new HttpError(404, message);

export interface ErrorBody {
  readonly statusCode: number;
  readonly error: string;
  readonly message: string | readonly string[];
  readonly data?: 'unauthorized';
}

export function errorBody(statusCode: number, message: string | readonly string[]): ErrorBody {
  return {
    statusCode,
    error: STATUS_CODES[statusCode] ?? 'Error',
    message,
    ...(statusCode === 401 ? { data: 'unauthorized' as const } : {}),
  };
}

// Fastify's own client errors, reworded; anything not listed keeps a generic text of its status.
const FRAMEWORK_MESSAGES: Readonly<Record<string, string>> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request body as JSON',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its length',
};

function clientView(error: FastifyError | HttpError): {
  status: number;
  message: string | readonly string[];
} {
  if (error instanceof HttpError) return { status: error.statusCode, message: error.messages };
  // Comes before the status rules, which would replace the list of broken rules with one generic
  // text.
  if (hasZodFastifySchemaValidationErrors(error)) {
    const issues = error.validation.map((failure) => failure.params.issue);
    return { status: 400, message: validationMessages(issues) };
  }
  const status = error.statusCode ?? 500;
  // A status below 400 on a thrown error would make the failure look like a success, so it becomes
  // 500 too.
  if (status >= 500 || status < 400) return { status: 500, message: 'Something went wrong' };
  if (status === 429) return { status, message: error.message };
  // Both get the same answer, so a client cannot tell a forbidden thing from a missing one. An
  // `HttpError` with 403 has already returned above and keeps its status.
  if (status === 403 || status === 404) return { status: 404, message: 'Not found' };
  return {
    status,
    message: FRAMEWORK_MESSAGES[error.code] ?? STATUS_CODES[status] ?? 'Bad request',
  };
}

/** The one place failures become answers: internals (stacks, SQL, paths) stay in the log. */
export function handleError(
  error: FastifyError | HttpError,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  const { status, message } = clientView(error);
  // Judged by the status sent, not the one on the error: an error carrying 302 goes out as 500 and
  // is logged in full.
  if (status >= 500) request.log.error({ err: error }, 'request failed');
  else
    request.log.info({ statusCode: status, code: (error as FastifyError).code }, 'request refused');
  return reply.code(status).type('application/json').send(errorBody(status, message));
}
