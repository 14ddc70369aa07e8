/*
 * Checks that the service chooses its content encoding from the request's accept-encoding header,
 * and that the bytes decode back to the uncompressed answer. A table of headers is run against one
 * template list, each time on a service of its own. The last test keeps the header fixed and grows
 * the answer instead, from one poster to eleven, to show that size decides too.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import zlib from 'node:zlib';

import { bearer, signUp, startService, tinyPicture, uploadPoster } from './helpers.ts';

const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
};

describe('compressed answers', () => {
  // With equal weights br wins over gzip, while `br;q=0.5, gzip;q=1` turns the choice round. An
  // undefined `encoding` means the answer must carry no content-encoding header.
  const cases = [
    { accept: 'gzip, deflate, br', encoding: 'br' },
    { accept: 'gzip', encoding: 'gzip' },
    { accept: 'br;q=0.5, gzip;q=1', encoding: 'gzip' },
    { accept: 'identity', encoding: undefined },
    { accept: undefined, encoding: undefined },
  ];

  for (const { accept, encoding } of cases) {
    it(`answers the template list ${encoding ?? 'uncompressed'} to accept-encoding ${accept ?? '(none)'}`, async () => {
      const { app } = await startService();
      const url = '/api/template/by-language/english';
      // Sent without accept-encoding, so its body is the reference the decoded one must equal.
      const plain = await app.inject({ url });
      const response = await app.inject({
        url,
        headers: accept ? { 'accept-encoding': accept } : {},
      });
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['content-encoding'], encoding);
      // Asked of uncompressed answers too: a cache needs Vary to know that this URL's answer
      // depends on the header.
      assert.match(String(response.headers.vary), /accept-encoding/i);
      const body = encoding ? decoders[encoding](response.rawPayload) : response.rawPayload;
      assert.equal(body.toString(), plain.body);
      if (encoding) assert.ok(response.rawPayload.length < plain.rawPayload.length / 4);
      assert.ok((JSON.parse(plain.body) as unknown[]).length > 0);
    });
  }

  it('compresses a long poster page and leaves a short answer as it is', async () => {
    const { app } = await startService();
    const token = await signUp(app);
    const file = (await tinyPicture()).toString('base64');
    const page = () =>
      app.inject({
        method: 'POST',
        url: '/api/poster/all',
        headers: { ...bearer(token), 'accept-encoding': 'gzip' },
        payload: { pageNumber: 1, pageSize: 25 },
      });
    assert.equal((await uploadPoster(app, token, { file })).statusCode, 201);
    const short = await page();
    assert.equal(short.headers['content-encoding'], undefined);
    // The statuses of these uploads go unchecked here; the count below, 1 + 10 = 11, covers them.
    for (let i = 0; i < 10; i += 1) await uploadPoster(app, token, { file });
    const long = await page();
    assert.equal(long.headers['content-encoding'], 'gzip');
    const answer = JSON.parse(zlib.gunzipSync(long.rawPayload).toString()) as { count: number };
    assert.equal(answer.count, 11);
  });
});
