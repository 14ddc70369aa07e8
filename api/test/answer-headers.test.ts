/*
 * Checks the full set of headers on a range of answers, from lists and refusals to a stored
 * picture and a preflight. One service and one signed-in user are prepared once, and a table then
 * gives for each case a request, a status and the headers it adds to the common security headers.
 * The comparison is exact, so a header that is missing, changed or new fails the test, apart from
 * the few that vary from one answer to the next.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { bearer, signUp, startService, uploadPoster } from './helpers.ts';

// What every answer carries, whichever route gives it: none may be lost to a faster stack.
const SECURITY_HEADERS = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'same-site',
  'origin-agent-cluster': '?1',
  'referrer-policy': 'no-referrer',
  'strict-transport-security': 'max-age=31536000; includeSubDomains',
  'x-content-type-options': 'nosniff',
  'x-dns-prefetch-control': 'off',
  'x-download-options': 'noopen',
  'x-frame-options': 'SAMEORIGIN',
  'x-permitted-cross-domain-policies': 'none',
  'x-xss-protection': '0',
};
// Change with each answer or each second.
const VOLATILE = new Set(['date', 'connection', 'content-length', 'etag', 'last-modified']);
const DEV_SERVER = 'http://localhost:8081';
const JSON_TYPE = 'application/json; charset=utf-8';

describe('answer headers', () => {
  let app: FastifyInstance;
  let token: string;
  let picture: string;
  before(async () => {
    // The parentheses are needed to assign to the outer `app`, as a statement that starts with a
    // bare brace would be read as a block.
    ({ app } = await startService());
    token = await signUp(app);
    const posted = await uploadPoster(app, token);
    picture = new URL((posted.json() as { postPath: string }).postPath).pathname;
    // A page long enough to be compressed.
    for (let i = 0; i < 8; i += 1) await uploadPoster(app, token);
  });

  const posterList = (headers: Record<string, string> = {}): InjectOptions => ({
    method: 'POST',
    url: '/api/poster/all',
    headers: { ...bearer(token), ...headers },
    payload: { pageNumber: 1, pageSize: 25 },
  });
  const templates = (headers: Record<string, string> = {}): InjectOptions => ({
    url: '/api/template/by-language/english',
    headers,
  });

  // `request` is a function because `token` and `picture` get their values in the hook, after this
  // table is made.
  const cases: {
    name: string;
    request: () => InjectOptions;
    status: number;
    headers: Record<string, string>;
  }[] = [
    {
      name: 'the template list',
      // `vary` names accept-encoding even though this answer is not compressed, so that a cache
      // does not hand a stored copy to a client that asked for another encoding. The plain poster
      // list below does not name it.
      request: () => templates(),
      status: 200,
      headers: { vary: 'Origin, accept-encoding', 'content-type': JSON_TYPE },
    },
    {
      name: 'the template list compressed, to the dev server',
      request: () => templates({ 'accept-encoding': 'br', origin: DEV_SERVER }),
      status: 200,
      headers: {
        vary: 'Origin, accept-encoding',
        'access-control-allow-origin': DEV_SERVER,
        'content-type': JSON_TYPE,
        'content-encoding': 'br',
      },
    },
    {
      name: 'the template list to an origin not allowed',
      // An origin that is not allowed still gets 200 and the body. What it lacks is
      // `access-control-allow-origin`, without which a browser keeps the answer from the calling
      // page.
      request: () => templates({ origin: 'https://elsewhere.example' }),
      status: 200,
      headers: { vary: 'Origin, accept-encoding', 'content-type': JSON_TYPE },
    },
    {
      name: "the dev server's preflight",
      // Browsers send a preflight without the token, so it must be answered 204 on a route that
      // answers 401 to a signed-out POST.
      request: () => ({
        method: 'OPTIONS',
        url: '/api/poster/all',
        headers: {
          origin: DEV_SERVER,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      }),
      status: 204,
      headers: {
        vary: 'Origin',
        'access-control-allow-origin': DEV_SERVER,
        'access-control-allow-methods': 'GET, POST, PATCH, DELETE',
        'access-control-allow-headers':
          'Authorization, Content-Type, Cache-Control, Pragma, Expires',
        'access-control-max-age': '600',
      },
    },
    {
      name: 'the poster list',
      request: () => posterList(),
      status: 200,
      headers: { vary: 'Origin', 'cache-control': 'no-store', 'content-type': JSON_TYPE },
    },
    {
      name: 'the poster list compressed, to the dev server',
      request: () => posterList({ 'accept-encoding': 'gzip', origin: DEV_SERVER }),
      status: 200,
      headers: {
        vary: 'Origin, accept-encoding',
        'access-control-allow-origin': DEV_SERVER,
        'cache-control': 'no-store',
        'content-type': JSON_TYPE,
        'content-encoding': 'gzip',
      },
    },
    {
      name: 'the poster list signed out',
      request: () => ({ method: 'POST', url: '/api/poster/all', payload: { pageNumber: 1 } }),
      status: 401,
      headers: { vary: 'Origin', 'cache-control': 'no-store', 'content-type': JSON_TYPE },
    },
    {
      name: 'a refused page number',
      // The spread comes first so that this payload replaces the valid one while the token stays;
      // the 400 is then about the page number.
      request: () => ({ ...posterList(), payload: { pageNumber: 0 } }),
      status: 400,
      headers: { vary: 'Origin', 'cache-control': 'no-store', 'content-type': JSON_TYPE },
    },
    {
      name: 'a signed-in user',
      request: () => ({ url: '/api/users/whoami', headers: bearer(token) }),
      status: 200,
      headers: { vary: 'Origin', 'cache-control': 'no-store', 'content-type': JSON_TYPE },
    },
    {
      name: 'an address with no route',
      request: () => ({ url: '/api/nothing-here' }),
      status: 404,
      headers: { vary: 'Origin', 'content-type': JSON_TYPE },
    },
    {
      name: 'a stored picture',
      // 31536000 seconds are 365 days. A browser need not ask again for a picture marked immutable
      // during that time, so the bytes at one address must not change.
      request: () => ({ url: picture }),
      status: 200,
      headers: {
        vary: 'Origin',
        // Drawn by the app on other origins.
        'cross-origin-resource-policy': 'cross-origin',
        'accept-ranges': 'bytes',
        'cache-control': 'public, max-age=31536000, immutable',
        'content-type': 'image/png',
      },
    },
    {
      name: 'the page without a web build',
      request: () => ({ url: '/' }),
      status: 200,
      headers: { vary: 'Origin', 'content-type': 'text/plain; charset=utf-8' },
    },
  ];

  for (const { name, request, status, headers } of cases) {
    it(`sends ${name} with exactly its headers`, async () => {
      const response = await app.inject(request());
      assert.equal(response.statusCode, status, response.body);
      const sent = Object.fromEntries(
        Object.entries(response.headers).filter(([header]) => !VOLATILE.has(header)),
      );
      // The case's headers are spread last so that they win over the common ones. The stored
      // picture relies on this to turn `cross-origin-resource-policy` from `same-site` into
      // `cross-origin`.
      assert.deepEqual(sent, { ...SECURITY_HEADERS, ...headers });
    });
  }
});
