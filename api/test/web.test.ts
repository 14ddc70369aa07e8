/*
 * Runs the service against throwaway web builds and picture stores and checks what goes out over
 * HTTP. Requests are injected into the app, and answers are compared with the files on disk, so
 * status, encoding, cache lifetime and type are judged together with the body. The web build
 * helper writes sources and then compresses them, and its folder has to be ready before the
 * service starts. Later tests cover the picture paths, cross-origin headers and what the service
 * says when its database is gone.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';
import zlib from 'node:zlib';

import { NO_WEB_BUILD } from '../src/web.ts';
import { precompressWebBuild } from '../src/webBuild.ts';
import { bearer, json, signUp, startService, tempDir, tinyPicture } from './helpers.ts';

const BUNDLE = '_expo/static/js/web/entry-8335b049e7ba493725e85b5c6dc2e09d.js';
/**
 * The brackets are part of the file name on disk. In a URL they are escaped, so [id] is asked for
 * as %5Bid%5D and has to be decoded to find the file.
 */
const CHUNK = '_expo/static/js/web/[id]-66fd7c39a8502bb4003e14985c92e9e1.js';
const FONT = 'assets/fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf';
const PICTURE = 'assets/images/logo.20e71bdf79e3a97bf55fd9e164041578.png';

/** A small web build laid out as the export writes it, precompressed as the build step does. */
async function webBuild(): Promise<string> {
  const dir = await tempDir('posterkit-web-');
  // The repeated lines compress well, which the size check in the encoding test relies on. The
  // font is 64 records of six bytes that differ in one byte, so it shrinks too.
  const files: Record<string, string | Buffer> = {
    'index.html': `<!doctype html><div id="root"></div><script src="/${BUNDLE}"></script>`,
    'metadata.json': '{"version":0,"bundler":"metro","fileMetadata":{}}',
    [BUNDLE]: 'console.log("Bring Your Business");\n'.repeat(200),
    [CHUNK]: 'export const editor = "Editor";\n'.repeat(50),
    [FONT]: Buffer.concat(Array.from({ length: 64 }, (_, i) => Buffer.from([0, 1, i, 0, 0, 0]))),
    [PICTURE]: await tinyPicture('png'),
  };
  for (const [name, body] of Object.entries(files)) {
    await fs.mkdir(path.dirname(path.join(dir, name)), { recursive: true });
    await fs.writeFile(path.join(dir, name), body);
  }
  // Has to come after the loop, since it works on the files already in the folder.
  await precompressWebBuild(dir);
  return dir;
}

/**
 * Undoes the encoding the response declares. With no encoding, or one not known here, the body
 * comes back untouched, so a wrongly labelled body either fails to unpack or differs from the
 * file.
 */
function decoded(encoding: string | undefined, body: Buffer): Buffer {
  if (encoding === 'br') return zlib.brotliDecompressSync(body);
  if (encoding === 'gzip') return zlib.gunzipSync(body);
  return body;
}

/**
 * 365 days of 86,400 seconds make 31,536,000.
 */
const YEAR = 'public, max-age=31536000, immutable';

const HTML = { accept: 'text/html,application/xhtml+xml' };

describe('web app and pictures', () => {
  it('serves the web build with a fallback to index.html for app routes', async () => {
    const { app } = await startService({ WEB_DIR: await webBuild() });
    // A path that matches no file gets the page when the client accepts HTML, query string or not.
    // The script request without that header gets a 404, and so do paths under /api/ and /files/
    // even with it, so a failed call or picture is not answered with a page.
    const cases = [
      { url: '/', headers: HTML, status: 200, body: /id="root"/ },
      { url: '/login', headers: HTML, status: 200, body: /id="root"/ },
      { url: '/templates/edit/3?x=1', headers: HTML, status: 200, body: /id="root"/ },
      { url: `/${BUNDLE}`, headers: {}, status: 200, body: /console/ },
      { url: '/missing.js', headers: {}, status: 404, body: /"statusCode":404/ },
      { url: '/api/nothing', headers: HTML, status: 404, body: /"statusCode":404/ },
      { url: '/files/u/nothing.png', headers: HTML, status: 404, body: /"statusCode":404/ },
    ];
    for (const row of cases) {
      const response = await app.inject({ url: row.url, headers: row.headers });
      assert.equal(response.statusCode, row.status, row.url);
      assert.match(response.body, row.body, row.url);
    }
  });

  it('sends each file compressed as the client accepts, with a cache lifetime by its name', async () => {
    const webDir = await webBuild();
    const { app } = await startService({ WEB_DIR: webDir });
    // Gzip is listed here as well, and listed first, so the rows that expect br also show that
    // brotli is preferred when both are accepted.
    const BR = 'gzip, deflate, br, zstd';
    const GZIP = 'gzip, deflate';
    // A row without an encoding expects the header to be absent. The picture and metadata.json
    // accept brotli and must still arrive as they are on disk.
    const cases = [
      { name: 'bundle, br', url: `/${BUNDLE}`, accept: BR, file: BUNDLE, encoding: 'br' },
      {
        name: 'bundle, gzip only',
        url: `/${BUNDLE}`,
        accept: GZIP,
        file: BUNDLE,
        encoding: 'gzip',
      },
      { name: 'bundle, nothing asked', url: `/${BUNDLE}`, file: BUNDLE },
      { name: 'route chunk', url: `/${encodeURI(CHUNK)}`, accept: BR, file: CHUNK, encoding: 'br' },
      { name: 'font, br', url: `/${FONT}`, accept: BR, file: FONT, encoding: 'br' },
      { name: 'font, gzip only', url: `/${FONT}`, accept: GZIP, file: FONT, encoding: 'gzip' },
      { name: 'picture, sent as it is', url: `/${PICTURE}`, accept: BR, file: PICTURE },
      { name: 'page', url: '/', accept: BR, html: true, file: 'index.html', encoding: 'br' },
      {
        name: 'deep link',
        url: '/home',
        accept: BR,
        html: true,
        file: 'index.html',
        encoding: 'br',
      },
      { name: 'deep link, plain', url: '/templates/edit/3', html: true, file: 'index.html' },
      { name: 'unhashed file', url: '/metadata.json', accept: BR, file: 'metadata.json' },
    ];
    for (const row of cases) {
      const response = await app.inject({
        url: row.url,
        headers: {
          ...(row.accept ? { 'accept-encoding': row.accept } : {}),
          ...(row.html ? HTML : {}),
        },
      });
      assert.equal(response.statusCode, 200, row.name);
      const encoding = response.headers['content-encoding'] as string | undefined;
      assert.equal(encoding, row.encoding, row.name);
      const built = await fs.readFile(path.join(webDir, row.file));
      // The raw payload is the body as sent, still compressed, so it is unpacked before being
      // compared byte for byte with the source file.
      assert.deepEqual(decoded(encoding, response.rawPayload), built, row.name);
      if (row.encoding) assert.ok(response.rawPayload.length < built.length, row.name);
      // A shared cache must not hand a compressed body to a client that did not ask for one.
      if (row.encoding) assert.match(String(response.headers.vary), /accept-encoding/i, row.name);
      // Names with a hash change when their content does, so those files may be kept for a year.
      // The other two keep their names across builds and have to be checked with the server before
      // reuse.
      const hashed = row.file !== 'index.html' && row.file !== 'metadata.json';
      assert.equal(response.headers['cache-control'], hashed ? YEAR : 'no-cache', row.name);
    }
    // The type must follow the original file even when the body sent is its compressed form.
    const script = await app.inject({ url: `/${BUNDLE}`, headers: { 'accept-encoding': BR } });
    assert.match(String(script.headers['content-type']), /javascript/);
    const font = await app.inject({ url: `/${FONT}`, headers: { 'accept-encoding': BR } });
    assert.equal(font.headers['content-type'], 'font/ttf');
  });

  it('says to build the web app when there is no build', async () => {
    // No WEB_DIR is given, so both the root and an app route answer with the plain text notice
    // instead of a page.
    const { app } = await startService();
    for (const url of ['/', '/login']) {
      const response = await app.inject({ url, headers: HTML });
      assert.equal(response.body, NO_WEB_BUILD);
      assert.match(response.headers['content-type'] as string, /^text\/plain/);
    }
  });

  it('answers unknown API routes with JSON 404', async () => {
    const { app } = await startService();
    const response = await app.inject({ method: 'POST', url: '/api/poster/none', payload: {} });
    assert.equal(response.statusCode, 404);
    // Sorted because the order of the keys does not matter, but an extra key would fail.
    assert.deepEqual(Object.keys(json(response)).sort(), ['error', 'message', 'statusCode']);
  });

  it('resolves picture paths inside the picture store only', async () => {
    const { app, settings } = await startService();
    // Lies one level above the files folder, just where a single step up from the picture store
    // would land.
    await fs.writeFile(path.join(settings.dataDir, 'secret.txt'), 'secret');
    // The same climb in several spellings: %2e is a dot, %2f a slash, %5c a backslash. The path
    // through u climbs two levels, as it starts one deeper. %00 is a NUL character, and the last
    // name is a dot file.
    for (const url of [
      '/files/../secret.txt',
      '/files/%2e%2e/secret.txt',
      '/files/%2e%2e%2fsecret.txt',
      '/files/..%5csecret.txt',
      '/files/u/%2e%2e/%2e%2e/secret.txt',
      '/files/%00',
      '/files/.catalogue-manifest.json',
    ]) {
      const response = await app.inject({ url });
      assert.equal(response.statusCode, 404, url);
      // Most of these addresses contain the word themselves, so an error message that merely
      // repeated the address would fail as well.
      assert.equal(response.body.includes('secret'), false, url);
      assert.equal(response.body.includes(settings.dataDir), false, url);
    }
  });

  it('serves catalogue pictures with spaces in their names, to be checked again daily', async () => {
    const { app, settings } = await startService();
    // The picture is added after the start, so it has to be found on disk when requested, not in a
    // list made at start.
    await fs.mkdir(path.join(settings.dataDir, 'files', 'webp'), { recursive: true });
    await fs.writeFile(
      path.join(settings.dataDir, 'files', 'webp', 'Temp 1.webp'),
      await tinyPicture('webp'),
    );
    const response = await app.inject({ url: '/files/webp/Temp%201.webp' });
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], 'image/webp');
    // Lets a client whose copy has run out after 86,400 seconds, one day, ask whether the picture
    // changed instead of fetching it again.
    assert.ok(response.headers.etag);
    // A redrawn catalogue picture keeps its address, so it must not be cached for good.
    assert.equal(response.headers['cache-control'], 'public, max-age=86400');
  });

  it('sends security headers and answers CORS for configured origins only', async () => {
    // The second origin follows a comma and a space. It is the one tested first, so the space must
    // not end up in the name compared.
    const { app } = await startService({
      CORS_ORIGINS: 'http://localhost:8081, https://app.example.com',
    });
    const allowed = await app.inject({
      url: '/api/health',
      headers: { origin: 'https://app.example.com' },
    });
    // The caller's own origin comes back, not a wildcard.
    assert.equal(allowed.headers['access-control-allow-origin'], 'https://app.example.com');
    assert.equal(allowed.headers['x-content-type-options'], 'nosniff');
    assert.ok(allowed.headers['x-frame-options']);
    const refused = await app.inject({
      url: '/api/health',
      headers: { origin: 'https://evil.example.com' },
    });
    // The request itself may succeed. Without this header a browser keeps the answer from the
    // calling page.
    assert.equal(refused.headers['access-control-allow-origin'], undefined);
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/poster/all',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.equal(preflight.statusCode, 204);
    // The request names the header in lower case and the pattern wants a capital, so a plain echo
    // of the requested names would not match.
    assert.match(preflight.headers['access-control-allow-headers'] as string, /Authorization/);
  });

  it('reports the database in the health check and hides internals when it fails', async () => {
    const { app, db } = await startService();
    // The sign-up needs a working database, so the token has to be obtained before it is closed.
    const token = await signUp(app);
    assert.deepEqual(json(await app.inject({ url: '/api/health' })), { status: 'ok' });
    // Closes the database under the running service, so later queries fail while the HTTP side
    // still answers.
    await db.destroy();
    const health = await app.inject({ url: '/api/health' });
    assert.equal(health.statusCode, 503);
    const failed = await app.inject({ url: '/api/stores/store', headers: bearer(token) });
    // Compared whole, so a stack trace or the database's own message in any extra field would fail
    // the test.
    assert.deepEqual(json(failed), {
      statusCode: 500,
      error: 'Internal Server Error',
      message: 'Something went wrong',
    });
  });
});
