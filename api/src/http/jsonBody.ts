import { isUtf8 } from 'node:buffer';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from '../errors.ts';
import { illFormedTextPath } from '../text.ts';

// The deepest body the API takes is a saved poster's design: body, document, elements, an
// element, its style or size: five levels. A few more leave room for a new field, while a
// ten-megabyte [[[…]]] never becomes millions of arrays.
export const MAX_JSON_DEPTH = 8;
const TOO_DEEP = 'The request body is nested too deeply';
const NOT_UTF8 = 'The request body is not UTF-8 text';
const notWellFormed = (field: string) => `${field} is not well-formed text`;

const STRUCTURE = /["[\]{}]/g;
// UTF-8 cannot carry a lone surrogate: only a \uD800–\uDFFF escape can make one.
const SURROGATE_ESCAPE = /\\u[dD][89a-fA-F]/;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

function isEscaped(text: string, at: number): boolean {
  let backslashes = 0;
  while (text.charCodeAt(at - 1 - backslashes) === BACKSLASH) backslashes += 1;
  return backslashes % 2 === 1;
}

/**
 * True when arrays and records in the JSON text nest deeper than `maxDepth`. A scan, not a
 * parse: strings are skipped with native searches, so a picture's Base64 costs little.
 * Malformed text answers false and is left for the parser to refuse.
 */
export function nestsDeeperThan(text: string, maxDepth: number): boolean {
  let depth = 0;
  STRUCTURE.lastIndex = 0;
  for (let match = STRUCTURE.exec(text); match; match = STRUCTURE.exec(text)) {
    const char = text.charCodeAt(match.index);
    if (char === QUOTE) {
      let end = match.index;
      do {
        end = text.indexOf('"', end + 1);
        if (end < 0) return false;
      } while (isEscaped(text, end));
      STRUCTURE.lastIndex = end + 1;
    } else if (char === 0x5b || char === 0x7b) {
      depth += 1;
      if (depth > maxDepth) return true;
    } else {
      depth -= 1;
    }
  }
  return false;
}

// Past this size a body is a picture upload: reading one (UTF-8 check, parse, checks, Base64)
// takes tens of milliseconds of the one thread.
const LARGE_BODY_BYTES = 256 * 1024;

/**
 * Runs jobs one per turn of the event loop. Bodies that finish arriving together would
 * otherwise all be read in one turn, and every other request, sign-in among them, would wait
 * for the sum: between two jobs the loop takes its timers and its other connections.
 */
function oneEachTurn(): (job: () => void) => void {
  let last = Promise.resolve();
  return (job) => {
    last = last.then(
      () =>
        new Promise<void>((resolve) =>
          setImmediate(() => {
            try {
              job();
            } finally {
              resolve();
            }
          }),
        ),
    );
  };
}

/**
 * JSON bodies: empty is no body (a DELETE or sign-out may carry the content type alone);
 * bytes that are not UTF-8, nesting deeper than any body needs, and texts that are not
 * well-formed are refused rather than silently repaired.
 */
export function registerJsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  const inTurn = oneEachTurn();
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const bytes = body as Buffer;
    if (bytes.length === 0) return done(null, undefined);
    if (bytes.length <= LARGE_BODY_BYTES) return readJsonBytes(parse, request, bytes, done);
    inTurn(() => {
      try {
        readJsonBytes(parse, request, bytes, done);
      } catch (err) {
        done(err as Error);
      }
    });
  });
}

type JsonParse = ReturnType<FastifyInstance['getDefaultJsonParser']>;

/**
 * Reads JSON text as the API reads its bodies, wherever it arrives: refused rather than
 * repaired when it is not UTF-8, nests too deeply or holds texts that are not well-formed.
 */
export function readJsonBytes(
  parse: JsonParse,
  request: FastifyRequest,
  bytes: Buffer,
  done: (err: Error | null, body?: unknown) => void,
): void {
  if (!isUtf8(bytes)) return done(new HttpError(400, NOT_UTF8));
  const text = bytes.toString('utf8');
  if (nestsDeeperThan(text, MAX_JSON_DEPTH)) return done(new HttpError(400, TOO_DEEP));
  parse(request, text, (err, value) => {
    if (err) return done(err);
    const field = SURROGATE_ESCAPE.test(text) ? illFormedTextPath(value) : undefined;
    if (field) return done(new HttpError(400, [notWellFormed(field)]));
    done(null, value);
  });
}
