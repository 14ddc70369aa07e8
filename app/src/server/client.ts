import { accessToken } from './accessToken';
import { failureFromBody, isUnauthorized, NetworkError } from './failure';
import { isPlainRecord } from './records';

/** Asks the server and every cache between not to keep any answer. */
export const FIXED_HEADERS: Readonly<Record<string, string>> = {
  'Cache-Control': 'no-cache, no-store, must-revalidate',
  Pragma: 'no-cache',
  Expires: '0',
};

/** Told, as the body goes out, how many of its bytes have been sent so far. */
export type UploadProgress = (sentBytes: number, totalBytes: number) => void;

export interface FetcherOptions {
  readonly method?: string;
  /** A plain record or list goes out as JSON; anything else (FormData, text) as it is. */
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  /** Sends through XMLHttpRequest, the one transport that reports a body's progress. */
  readonly onUploadProgress?: UploadProgress;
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

function parseBody(text: string, headers: Headers): unknown {
  if (text === '' || !headers.get('content-type')?.includes('json')) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

interface Answer {
  readonly status: number;
  readonly ok: boolean;
  readonly headers: Headers;
  readonly text: string;
}

interface Outgoing {
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body?: BodyInit;
}

async function sendByFetch(url: string, request: Outgoing): Promise<Answer> {
  const response = await fetch(url, request);
  const text = await response.text();
  return { status: response.status, ok: response.ok, headers: response.headers, text };
}

function answerHeaders(raw: string): Headers {
  const headers = new Headers();
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
  }
  return headers;
}

function sendByXhr(url: string, request: Outgoing, onProgress: UploadProgress): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    // Set before sending: some platforms only report progress to a listener there at the start.
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable) onProgress(event.loaded, event.total);
    };
    xhr.onload = () =>
      resolve({
        status: xhr.status,
        ok: xhr.status >= 200 && xhr.status < 300,
        headers: answerHeaders(xhr.getAllResponseHeaders()),
        text: typeof xhr.responseText === 'string' ? xhr.responseText : '',
      });
    xhr.onerror = () => reject(new TypeError('Network request failed'));
    xhr.onabort = () => reject(new TypeError('Network request aborted'));
    xhr.ontimeout = () => reject(new TypeError('Network request timed out'));
    xhr.send(request.body ?? null);
  });
}

/** One request through the app's shared client to the full address `url`. */
export async function Fetcher<T = unknown>(
  url: string,
  options: FetcherOptions = {},
): Promise<FetcherResponse<T>> {
  const encoded = encodeBody(options.body);
  const { headers, sentToken } = await buildHeaders(options, encoded.contentType);
  const request = { method: options.method ?? 'GET', headers, body: encoded.body };
  let answer: Answer;
  try {
    answer = options.onUploadProgress
      ? await sendByXhr(url, request, options.onUploadProgress)
      : await sendByFetch(url, request);
  } catch (cause) {
    throw new NetworkError(cause);
  }
  const data = parseBody(answer.text, answer.headers);
  if (!answer.ok) {
    const failure = failureFromBody(data, answer.status);
    // The stored token is dead: it goes before the caller hears, so that no screen retries with
    // it and the sign-in gate sees the session end.
    if (sentToken && !options.signsIn && answer.status === 401 && isUnauthorized(failure)) {
      await accessToken.refused(sentToken).catch((error: unknown) => {
        console.error('Error removing a refused token:', error);
      });
    }
    throw failure;
  }
  return { status: answer.status, headers: answer.headers, data: data as T };
}
