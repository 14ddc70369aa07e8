import { accessToken } from './accessToken';
import { failureFromBody, isUnauthorized, NetworkError } from './failure';
import { isPlainRecord } from './records';

/** Asks the server and every cache between not to keep any answer. */
export const FIXED_HEADERS: Readonly<Record<string, string>> = {
  'Cache-Control': 'no-cache, no-store, must-revalidate',
  Pragma: 'no-cache',
  Expires: '0',
};

export interface FetcherOptions {
  readonly method?: string;
  /** A plain record or list goes out as JSON; anything else (FormData, text) as it is. */
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  /**
   * A sign-in or sign-up: its refusal is about the credentials typed, so it leaves the session
   * alone.
   */
  readonly signsIn?: boolean;
}

export interface FetcherResponse<T = unknown> {
  readonly status: number;
  readonly headers: Headers;
  /** Parsed when the answer says it is JSON, else its text. */
  readonly data: T;
}

function hasHeader(headers: Readonly<Record<string, string>>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

function encodeBody(body: unknown): { body?: BodyInit; contentType?: string } {
  if (body === undefined) return {};
  if (Array.isArray(body) || isPlainRecord(body)) {
    return { body: JSON.stringify(body), contentType: 'application/json' };
  }
  return { body: body as BodyInit };
}

async function buildHeaders(options: FetcherOptions, contentType?: string) {
  const headers: Record<string, string> = { ...FIXED_HEADERS, ...options.headers };
  // Read anew for every request, so a login serves the next request and a logout ends it. A
  // failed read fails the request here, before anything is sent.
  const token = await accessToken.read();
  // A caller naming its own credentials (the logout revoking the token it just removed) keeps
  // them, whatever a concurrent login has stored since.
  let sentToken: string | undefined;
  if (token && !hasHeader(headers, 'authorization')) {
    headers.Authorization = `Bearer ${token}`;
    sentToken = token;
  }
  if (contentType && !hasHeader(headers, 'content-type')) headers['Content-Type'] = contentType;
  if (options.body instanceof FormData) dropBareMultipartType(headers);
  return { headers, sentToken };
}

// A multipart type without its boundary cannot be parsed; the platform writes it in full.
function dropBareMultipartType(headers: Record<string, string>) {
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === 'content-type' && headers[key] === 'multipart/form-data') {
      delete headers[key];
    }
  }
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '' || !response.headers.get('content-type')?.includes('json')) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** One request through the app's shared client to the full address `url`. */
export async function Fetcher<T = unknown>(
  url: string,
  options: FetcherOptions = {},
): Promise<FetcherResponse<T>> {
  const encoded = encodeBody(options.body);
  const { headers, sentToken } = await buildHeaders(options, encoded.contentType);
  let response: Response;
  let data: unknown;
  try {
    response = await fetch(url, { method: options.method ?? 'GET', headers, body: encoded.body });
    data = await readBody(response);
  } catch (cause) {
    throw new NetworkError(cause);
  }
  if (!response.ok) {
    const failure = failureFromBody(data, response.status);
    // The stored token is dead: it goes before the caller hears, so that no screen retries with
    // it and the sign-in gate sees the session end.
    if (sentToken && !options.signsIn && response.status === 401 && isUnauthorized(failure)) {
      await accessToken.refused(sentToken).catch((error: unknown) => {
        console.error('Error removing a refused token:', error);
      });
    }
    throw failure;
  }
  return { status: response.status, headers: response.headers, data: data as T };
}
