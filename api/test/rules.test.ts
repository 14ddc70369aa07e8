import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { isEmail } from '../src/auth/rules.ts';
import { bearerToken } from '../src/auth/tokens.ts';
import { isMobile, isWebsite } from '../src/routes/stores.ts';
import { readSettings, SETTINGS } from '../src/settings.ts';
import { decodeBase64, detectImageType } from '../src/storage/images.ts';

const table = <T>(
  name: string,
  fn: (input: T) => unknown,
  rows: readonly (readonly [T, unknown])[],
) =>
  describe(name, () => {
    for (const [input, expected] of rows) {
      it(`${String(JSON.stringify(input)).slice(0, 60)} → ${String(JSON.stringify(expected))}`, () =>
        assert.deepEqual(fn(input), expected));
    }
  });

table('isEmail', isEmail, [
  ['asha@example.com', true],
  ['a@b.co', true],
  ['asha@example', false],
  ['asha@.com', false],
  ['asha@example.', false],
  ['@example.com', false],
  ['a@b@example.com', false],
  ['asha @example.com', false],
  ['asha@example.com ', false],
  [`${'a'.repeat(250)}@example.com`, false],
]);

table('isWebsite', isWebsite, [
  ['', true],
  ['asha.in', true],
  ['https://www.asha-sweets.co.in/menu/today', true],
  ['http://asha.com/', true],
  ['www.Asha.com', false],
  ['localhost', false],
  ['ftp://asha.com', false],
  ['asha.com/<script>', false],
  [`${'a'.repeat(200)}.com`, false],
]);

table('isMobile', isMobile, [
  ['', true],
  ['9876543210', true],
  ['987654321', false],
  ['98765432101', false],
  ['98765-43210', false],
]);

const bytes = (...b: number[]) => Uint8Array.from([...b, ...new Array(12).fill(0)]);
table('detectImageType', detectImageType, [
  [bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'png'],
  [bytes(0xff, 0xd8, 0xff, 0xe0), 'jpeg'],
  [Uint8Array.from(Buffer.from('RIFF\0\0\0\0WEBPVP8 ')), 'webp'],
  [Uint8Array.from(Buffer.from('RIFF\0\0\0\0WAVEfmt ')), undefined],
  [Uint8Array.from(Buffer.from('GIF89a......')), undefined],
  [new Uint8Array(), undefined],
]);

describe('decodeBase64', () => {
  const cases = [
    { name: 'plain', text: 'aGVsbG8=', result: 'hello' },
    { name: 'a data address', text: 'data:image/png;base64,aGVsbG8=', result: 'hello' },
    { name: 'with line breaks', text: 'aGVs\nbG8=', result: 'hello' },
    { name: 'a stray character', text: 'aGVs*bG8=', error: /Base64/ },
    { name: 'empty', text: '', error: /Base64/ },
    { name: 'an impossible length', text: 'aGVsb', error: /Base64/ },
    {
      name: 'over the limit',
      text: Buffer.alloc(11).toString('base64'),
      error: /larger than 10 B/,
    },
  ];
  for (const row of cases) {
    it(row.name, () => {
      if (row.error) assert.throws(() => decodeBase64(row.text, 10, '10 B'), row.error);
      else assert.equal(decodeBase64(row.text, 10, '10 B').toString(), row.result);
    });
  }
});

table('bearerToken', bearerToken, [
  [`Bearer ${'a'.repeat(43)}`, 'a'.repeat(43)],
  [`bearer ${'a'.repeat(43)}`, 'a'.repeat(43)],
  [`Bearer ${'a'.repeat(42)}`, undefined],
  [`Bearer ${'a'.repeat(42)}=`, undefined],
  ['Bearer', undefined],
  [`Basic ${'a'.repeat(43)}`, undefined],
  [undefined, undefined],
]);

describe('settings', () => {
  it('has a default for every setting that serves npm start', () => {
    const settings = readSettings({}, '/somewhere');
    assert.equal(settings.port, 3000);
    assert.equal(settings.host, '127.0.0.1');
    assert.equal(path.basename(settings.dataDir), 'data');
    assert.equal(settings.webDir.endsWith(path.join('app', 'dist')), true);
    assert.deepEqual(
      [settings.maxUploadMb, settings.tokenTtlDays, settings.logLevel],
      [8, 30, 'info'],
    );
    assert.deepEqual(settings.rateLimit, {
      enabled: true,
      windowMs: 900_000,
      perAddress: 50,
      perEmail: 10,
    });
    assert.deepEqual([settings.databaseUrl, settings.publicUrl], ['', '']);
    assert.deepEqual(settings.corsOrigins, ['http://localhost:8081']);
    assert.ok(SETTINGS.every((s) => s.description.length > 0));
  });

  it('reads CORS_ORIGINS as a list of origins, as browsers send them', () => {
    const settings = readSettings({
      CORS_ORIGINS: ' https://a.example.com/ ,, http://b.test:8081',
    });
    assert.deepEqual(settings.corsOrigins, ['https://a.example.com', 'http://b.test:8081']);
  });

  it('takes relative directories from the working directory', () => {
    const settings = readSettings({ DATA_DIR: 'here', WEB_DIR: '../web' }, '/srv/posterkit');
    assert.deepEqual([settings.dataDir, settings.webDir], ['/srv/posterkit/here', '/srv/web']);
  });

  const refusals = [
    { env: { PORT: 'eighty' }, error: /PORT must be a whole number/ },
    { env: { MAX_UPLOAD_MB: '0' }, error: /MAX_UPLOAD_MB must be a whole number of at least 1/ },
    { env: { DATABASE_URL: 'mysql://x' }, error: /DATABASE_URL must be a postgres/ },
    { env: { RATE_LIMIT: 'maybe' }, error: /RATE_LIMIT must be on or off/ },
    { env: { PUBLIC_URL: 'posters.example.com' }, error: /PUBLIC_URL must start with http/ },
  ];
  for (const row of refusals) {
    it(`refuses ${JSON.stringify(row.env)}`, () =>
      assert.throws(() => readSettings(row.env), row.error));
  }
});
