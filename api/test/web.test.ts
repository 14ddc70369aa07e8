import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';

import { NO_WEB_BUILD } from '../src/web.ts';
import { bearer, json, signUp, startService, tempDir, tinyPicture } from './helpers.ts';

async function webBuild(): Promise<string> {
  const dir = await tempDir('posterkit-web-');
  await fs.writeFile(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  await fs.mkdir(path.join(dir, '_expo'));
  await fs.writeFile(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
  return dir;
}

const HTML = { accept: 'text/html,application/xhtml+xml' };

describe('web app and pictures', () => {
  it('serves the web build with a fallback to index.html for app routes', async () => {
    const { app } = await startService({ WEB_DIR: await webBuild() });
    const cases = [
      { url: '/', headers: HTML, status: 200, body: /id="root"/ },
      { url: '/login', headers: HTML, status: 200, body: /id="root"/ },
      { url: '/templates/edit/3?x=1', headers: HTML, status: 200, body: /id="root"/ },
      { url: '/_expo/app.js', headers: {}, status: 200, body: /console/ },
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

  it('says to build the web app when there is no build', async () => {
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
    assert.deepEqual(Object.keys(json(response)).sort(), ['error', 'message', 'statusCode']);
  });

  it('resolves picture paths inside the picture store only', async () => {
    const { app, settings } = await startService();
    await fs.writeFile(path.join(settings.dataDir, 'secret.txt'), 'secret');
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
      assert.equal(response.body.includes('secret'), false, url);
      assert.equal(response.body.includes(settings.dataDir), false, url);
    }
  });

  it('serves catalogue pictures with spaces in their names, to be checked again daily', async () => {
    const { app, settings } = await startService();
    await fs.mkdir(path.join(settings.dataDir, 'files', 'webp'), { recursive: true });
    await fs.writeFile(
      path.join(settings.dataDir, 'files', 'webp', 'Temp 1.webp'),
      await tinyPicture('webp'),
    );
    const response = await app.inject({ url: '/files/webp/Temp%201.webp' });
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], 'image/webp');
    assert.ok(response.headers.etag);
    // A redrawn catalogue picture keeps its address, so it must not be cached for good.
    assert.equal(response.headers['cache-control'], 'public, max-age=86400');
  });

  it('sends security headers and answers CORS for configured origins only', async () => {
    const { app } = await startService({
      CORS_ORIGINS: 'http://localhost:8081, https://app.example.com',
    });
    const allowed = await app.inject({
      url: '/api/health',
      headers: { origin: 'https://app.example.com' },
    });
    assert.equal(allowed.headers['access-control-allow-origin'], 'https://app.example.com');
    assert.equal(allowed.headers['x-content-type-options'], 'nosniff');
    assert.ok(allowed.headers['x-frame-options']);
    const refused = await app.inject({
      url: '/api/health',
      headers: { origin: 'https://evil.example.com' },
    });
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
    assert.match(preflight.headers['access-control-allow-headers'] as string, /Authorization/);
  });

  it('reports the database in the health check and hides internals when it fails', async () => {
    const { app, db } = await startService();
    const token = await signUp(app);
    assert.deepEqual(json(await app.inject({ url: '/api/health' })), { status: 'ok' });
    await db.destroy();
    const health = await app.inject({ url: '/api/health' });
    assert.equal(health.statusCode, 503);
    const failed = await app.inject({ url: '/api/stores/store', headers: bearer(token) });
    assert.deepEqual(json(failed), {
      statusCode: 500,
      error: 'Internal Server Error',
      message: 'Something went wrong',
    });
  });
});
