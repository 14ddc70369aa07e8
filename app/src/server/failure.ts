import { isRecord } from './records';

/** What the server answers on failure; screens read `message`. */
export interface ErrorBody {
  readonly message?: string | readonly string[];
  /** "unauthorized" on a refused token. */
  readonly data?: unknown;
  readonly [field: string]: unknown;
}

export const NETWORK_ERROR = 'Network Error';

/** The request got no answer: no network, server out of reach, or refused before sending. */
export class NetworkError extends Error {
  constructor(cause: unknown) {
    super(NETWORK_ERROR, { cause });
    this.name = 'NetworkError';
  }
}

/** Every caller up to the screens receives one of these. */
export type FailureValue = ErrorBody | Error;

/**
 * A non-2xx answer fails with its own body. A proxy's page or an empty answer is still a failure
 * with something to show, never an empty value a screen could take for no error.
 */
export function failureFromBody(body: unknown, status: number): ErrorBody {
  if (isRecord(body)) return body;
  if (typeof body === 'string' && body.trim() !== '') return { message: body };
  return { message: `Request failed with status code ${status}` };
}

export function isUnauthorized(failure: unknown): boolean {
  return isRecord(failure) && failure.data === 'unauthorized';
}
