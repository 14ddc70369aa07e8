/*
 * Tests the service's small pure rules, mostly as tables of an input and the result expected for
 * it. They cover what is accepted as an email, a shop's text, a website or a phone number, how
 * keys for sign-in limits are formed, how deep JSON may nest, and how pictures and tokens are
 * recognised. The last group reads settings from plain objects instead of the real environment,
 * checking defaults, parsing and refusals. Rows near a limit come in pairs, one just inside and
 * one just outside, so moving a limit should break a row here.
 */
import assert from 'node:assert/strict';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { addressKey, ceilingDelayMs } from '../src/auth/limits.ts';
import { emailKey, isEmail } from '../src/auth/rules.ts';
import { bearerToken } from '../src/auth/tokens.ts';
import { MAX_JSON_DEPTH, nestsDeeperThan } from '../src/http/jsonBody.ts';
import { isMobile, isWebsite } from '../src/routes/stores.ts';
import { readSettings, SETTINGS } from '../src/settings.ts';
import { decodeBase64, detectImageType } from '../src/storage/images.ts';
import {
  cutToCodePoints,
  illFormedTextPath,
  isMultiLineText,
  isOneLineText,
  stripToOneLine,
} from '../src/text.ts';

/**
 * Makes one test per row, named after its input and result. Inputs are cut to 60 characters to
 * keep long ones readable, and String() is needed because JSON.stringify gives undefined, not a
 * text, for undefined.
 */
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

// Surrounding spaces are refused here, not trimmed, and so are invisible characters, which would
// let two addresses look the same. Letters outside ASCII are accepted. The long row has 262
// characters.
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
  ['josé@example.com', true],
  ['asha\u200b@example.com', false],
  ['asha\u200d@example.com', false],
  ['asha@exam\u00adple.com', false],
  ['asha@example.com\u200e', false],
  ['asha\u0007@example.com', false],
]);

// The key decides which account an address names, so spellings that read alike must meet in one
// key: spaces at the ends go, letters become lower case, and accents are composed. The Angstrom
// sign in the last row ends up as the ordinary letter å.
table('emailKey', emailKey, [
  ['Asha@Example.com', 'asha@example.com'],
  [' asha@example.com ', 'asha@example.com'],
  // NFD (e + combining acute) and NFC name the same account.
  ['jose\u0301@example.com', 'jos\u00e9@example.com'],
  ['JOSE\u0301@example.com', 'jos\u00e9@example.com'],
  ['jos\u00c9@example.com', 'jos\u00e9@example.com'],
  ['\u212bngstr\u00f6m@example.com', '\u00e5ngstr\u00f6m@example.com'],
]);

// Format characters cannot be refused as a group: joiners and the left-to-right mark pass, while
// controls, line separators and the nine characters that embed, override or isolate text direction
// do not.
table('isOneLineText', isOneLineText, [
  ['Asha Sweets', true],
  // Bengali, Assamese and Marathi words are spelt with ZWJ and ZWNJ.
  ['র\u200d্যাব', true],
  ['ক্\u200cষ', true],
  ['क्\u200dष', true],
  ['தமிழ் கடை 🍬', true],
  ['Asha\u200eSweets', true],
  ['Asha\nSweets', false],
  ['Asha\rSweets', false],
  ['Asha\tSweets', false],
  ['Asha\u0000', false],
  ['Asha\u007f', false],
  ['Asha\u009b', false],
  ['Asha\u2028Sweets', false],
  ...[0x202a, 0x202b, 0x202c, 0x202d, 0x202e, 0x2066, 0x2067, 0x2068, 0x2069].map(
    (c) => [`Asha ${String.fromCharCode(c)}Sweets`, false] as const,
  ),
]);

// Differs from the one-line rule only in the line breaks it lets through, \n and \r\n. Tabs, the
// paragraph separator and direction overrides are still refused.
table('isMultiLineText', isMultiLineText, [
  ['12 Main Road\nChennai', true],
  ['12 Main Road\r\nChennai', true],
  ['১২ মেইন রোড\nর\u200d্যাব', true],
  ['12 Main Road\tChennai', false],
  ['12 Main Road\u0000', false],
  ['12 Main Road\u202eChennai', false],
  ['12 Main Road\u2029Chennai', false],
]);

// Takes out what the one-line rule refuses and puts nothing in its place, so 'a', a newline, 'b',
// a NUL and 'c.png' become 'abc.png'. Joiners stay, as words need them.
table('stripToOneLine', stripToOneLine, [
  ['poster.png', 'poster.png'],
  ['evil\u202egnp.exe', 'evilgnp.exe'],
  ['a\nb\u0000c.png', 'abc.png'],
  ['র\u200d্যাব.png', 'র\u200d্যাব.png'],
]);

// Looks for a surrogate without its partner, or a pair in the wrong order, and answers with the
// path of the field for the error message. Keys are checked as well as values, nested fields use
// dots and list items an index, and a bare text is called the request body.
table('illFormedTextPath', (value: unknown) => illFormedTextPath(value), [
  [{ storeName: 'Asha', address: '12 Main Road' }, undefined],
  [{ storeName: '🍬 Asha' }, undefined],
  [{ storeName: '\udc00\ud800' }, 'storeName'],
  [{ storeName: 'Asha \ud83d' }, 'storeName'],
  [{ sort: { by: 'createdAt', direction: '\udfff' } }, 'sort.direction'],
  [{ list: ['ok', '\ud800'] }, 'list[1]'],
  [{ ['\ud800']: 'x' }, '\ud800'],
  ['\ud800', 'The request body'],
  [{ pageNumber: 1, flag: true, none: null }, undefined],
]);

describe('nestsDeeperThan', () => {
  // deep(3) gives '[[[]]]', so the number is the exact depth.
  const deep = (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`;
  // The rows between them hold the limit within a range: a depth of 3 must pass, and an object
  // around ten brackets, a depth of 11, must not. Brackets inside a text do not count, which needs
  // escapes read properly: an escaped quote leaves the text open, while an escaped backslash lets
  // the next quote close it. The million brackets are never closed, so the answer cannot wait for
  // valid JSON.
  const rows = [
    { name: 'a flat record', text: '{"a": 1, "b": "x"}', deeper: false },
    { name: 'the poster list body', text: '{"sort": {"by": "createdAt"}}', deeper: false },
    { name: 'exactly the limit', text: deep(MAX_JSON_DEPTH), deeper: false },
    { name: 'one over the limit', text: deep(MAX_JSON_DEPTH + 1), deeper: true },
    { name: 'a million brackets', text: '['.repeat(1_000_000), deeper: true },
    { name: 'brackets inside a text', text: `{"a": "${'['.repeat(100)}"}`, deeper: false },
    { name: 'an escaped quote', text: `{"a": "\\"${'['.repeat(10)}"}`, deeper: false },
    { name: 'an escaped backslash', text: `{"a": "\\\\", "b": ${deep(10)}}`, deeper: true },
    {
      name: 'side by side, not nested',
      text: `[${Array(50).fill('[[1]]').join(',')}]`,
      deeper: false,
    },
    { name: 'an unterminated text', text: '{"a": "[[[[[[[[', deeper: false },
  ];
  for (const row of rows) {
    it(row.name, () => assert.equal(nestsDeeperThan(row.text, MAX_JSON_DEPTH), row.deeper));
  }
});

// Starts at 250 ms and doubles, so 5 gives 250 × 16 = 4000. 7 would give 16,000 and is held at
// 10,000, and a count of 1000 must still give the cap, not an overflowed number. Zero and below
// mean no delay.
table('ceilingDelayMs', ceilingDelayMs, [
  [-5, 0],
  [0, 0],
  [1, 250],
  [2, 500],
  [5, 4000],
  [6, 8000],
  [7, 10_000],
  [1000, 10_000],
]);

// An IPv4 address is its own key, also when written in its IPv6-mapped form. An IPv6 address is
// reduced to its first four groups, so changing the lower half does not give a fresh count. Case,
// leading zeros, '::' and a zone name must not alter the key, and whatever cannot be parsed shares
// 'unknown'.
table('addressKey', addressKey, [
  ['203.0.113.7', '203.0.113.7'],
  ['::ffff:203.0.113.7', '203.0.113.7'],
  ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
  ['2001:db8:1:2:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
  ['2001:DB8:0001:0002::9', '2001:db8:1:2::/64'],
  ['2001:db8::1', '2001:db8:0:0::/64'],
  ['::1', '0:0:0:0::/64'],
  ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ['not an address', 'unknown'],
]);

describe('cutToCodePoints', () => {
  const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'; // five code points, one grapheme
  // The limit counts code points, but a cut falls only between whole graphemes. With max 4, 'cafe'
  // plus a combining accent gives 'caf', because the accented letter takes points 4 and 5. With
  // max 5, 'ab' leaves 3 places for a family of 5, so none of it is kept. 254 letters and an emoji
  // make exactly 255, so the emoji stays and the 'b' goes.
  const rows = [
    { name: 'a short text as it is', text: 'Diwali sale', max: 255, cut: 'Diwali sale' },
    { name: 'exactly the limit', text: 'a'.repeat(255), max: 255, cut: 'a'.repeat(255) },
    { name: 'one over the limit', text: 'a'.repeat(256), max: 255, cut: 'a'.repeat(255) },
    {
      name: 'an emoji across the cut, dropped whole',
      text: `${'a'.repeat(254)}\u{1F600}b`,
      max: 255,
      cut: `${'a'.repeat(254)}\u{1F600}`,
    },
    {
      name: 'an emoji just past the cut, not halved',
      text: `${'a'.repeat(255)}\u{1F600}`,
      max: 255,
      cut: 'a'.repeat(255),
    },
    { name: 'a joined emoji that does not fit', text: `ab${family}`, max: 5, cut: 'ab' },
    { name: 'a letter with its accent kept together', text: 'cafe\u0301!', max: 4, cut: 'caf' },
    {
      name: 'emoji counted as one code point each',
      text: '\u{1F600}'.repeat(300),
      max: 255,
      cut: '\u{1F600}'.repeat(255),
    },
  ];
  for (const row of rows) {
    it(row.name, () => {
      const cut = cutToCodePoints(row.text, row.max);
      assert.equal(cut, row.cut);
      // Half of a surrogate pair at the end would make the text ill-formed, so this catches a cut
      // made by UTF-16 units.
      assert.ok(cut.isWellFormed());
    });
  }
});

// Empty passes because a shop need not have a website. The scheme may be left out, but if given it
// must be http or https; a capital letter or a name without a dot is refused.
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

// Exactly ten digits or nothing at all; separators are refused, not removed.
table('isMobile', isMobile, [
  ['', true],
  ['9876543210', true],
  ['987654321', false],
  ['98765432101', false],
  ['98765-43210', false],
]);

/**
 * Adds twelve zeros after the given bytes, so a short signature is followed by further data as in
 * a real file.
 */
const bytes = (...b: number[]) => Uint8Array.from([...b, ...new Array(12).fill(0)]);
// Both RIFF rows start alike and only one is a WebP, so the opening letters alone must not decide.
// GIF is left out of the accepted types, and an empty input gives undefined instead of throwing.
table('detectImageType', detectImageType, [
  [bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'png'],
  [bytes(0xff, 0xd8, 0xff, 0xe0), 'jpeg'],
  [Uint8Array.from(Buffer.from('RIFF\0\0\0\0WEBPVP8 ')), 'webp'],
  [Uint8Array.from(Buffer.from('RIFF\0\0\0\0WAVEfmt ')), undefined],
  [Uint8Array.from(Buffer.from('GIF89a......')), undefined],
  [new Uint8Array(), undefined],
]);

describe('decodeBase64', () => {
  // Node's own decoder skips stray characters and accepts the URL-safe alphabet, so such texts
  // must be refused by a check of their own. 'aGV*bG8=' has 8 characters, a possible length, so a
  // length check would not catch it. The last row encodes 11 bytes against the limit of 10.
  const cases = [
    { name: 'plain', text: 'aGVsbG8=', result: 'hello' },
    { name: 'a data address', text: 'data:image/png;base64,aGVsbG8=', result: 'hello' },
    { name: 'with line breaks', text: 'aGVs\nbG8=', result: 'hello' },
    { name: 'a stray character', text: 'aGVs*bG8=', error: /Base64/ },
    { name: 'a stray character in a text of a possible length', text: 'aGV*bG8=', error: /Base64/ },
    { name: 'a stray character among line breaks', text: 'aGV*\nbG8=', error: /Base64/ },
    { name: 'URL-safe characters', text: 'a-_sbG8=', error: /Base64/ },
    { name: 'two padding characters', text: 'aGVsbA==', result: 'hell' },
    { name: 'padding in the middle', text: 'aGV=bG8=', error: /Base64/ },
    { name: 'three padding characters', text: 'aGVsb===', error: /Base64/ },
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
      // The third argument is only the wording of the limit in the error; the number before it is
      // what counts.
      if (row.error) assert.throws(() => decodeBase64(row.text, 10, '10 B'), row.error);
      else assert.equal(decodeBase64(row.text, 10, '10 B').toString(), row.result);
    });
  }
});

// A token has exactly 43 characters, and the scheme's name may be in either case. The row with 42
// letters and '=' has the right length but is still refused, so the characters matter too. A
// missing header gives undefined.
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
    // An empty environment is passed in, so variables set on the machine running the tests cannot
    // change the defaults seen here.
    const settings = readSettings({}, '/somewhere');
    assert.equal(settings.port, 3000);
    assert.equal(settings.host, '127.0.0.1');
    assert.equal(path.basename(settings.dataDir), 'data');
    assert.equal(settings.webDir.endsWith(path.join('app', 'dist')), true);
    assert.deepEqual(
      [settings.maxUploadMb, settings.tokenTtlDays, settings.logLevel],
      [8, 30, 'info'],
    );
    // The window of 900,000 ms is 15 minutes.
    assert.deepEqual(settings.rateLimit, {
      enabled: true,
      windowMs: 900_000,
      perAddress: 50,
      perEmail: 10,
      emailCeiling: 100,
    });
    assert.deepEqual(settings.bodies, {
      uploadsAtOnce: 24,
      uploadsPerAccount: 3,
      idleMs: 30_000,
      minBytesPerSecond: 1024,
    });
    assert.deepEqual(settings.storage, {
      quotaBytes: 500 * 1024 * 1024,
      minFreeBytes: 256 * 1024 * 1024,
    });
    assert.deepEqual([settings.databaseUrl, settings.publicUrl], ['', '']);
    assert.deepEqual(settings.corsOrigins, ['http://localhost:8081']);
    assert.deepEqual(settings.mail, { smtpUrl: '', from: 'Posterkit <no-reply@localhost>' });
    // Goes through the settings table itself, so a setting added without a description fails here.
    assert.ok(SETTINGS.every((s) => s.description.length > 0));
  });

  it('reads CORS_ORIGINS as a list of origins, as browsers send them', () => {
    // An Origin header carries no trailing slash, so one left in the list would never match.
    // Spaces are trimmed and the empty entry between the two commas is skipped.
    const settings = readSettings({
      CORS_ORIGINS: ' https://a.example.com/ ,, http://b.test:8081',
    });
    assert.deepEqual(settings.corsOrigins, ['https://a.example.com', 'http://b.test:8081']);
  });

  it('keeps pictures on the disk unless a bucket is named, and starts a worker per core', () => {
    assert.deepEqual(readSettings({}).bucket, { name: '', endpoint: '', region: 'us-east-1' });
    assert.equal(readSettings({}).workers, os.availableParallelism());
    // The endpoint is given with a trailing slash and expected back without it.
    const settings = readSettings({
      S3_BUCKET: 'posters',
      S3_ENDPOINT: 'http://127.0.0.1:9000/',
      S3_REGION: 'eu-west-1',
      WORKERS: '3',
    });
    assert.deepEqual(settings.bucket, {
      name: 'posters',
      endpoint: 'http://127.0.0.1:9000',
      region: 'eu-west-1',
    });
    assert.equal(settings.workers, 3);
  });

  it('takes relative directories from the working directory', () => {
    // '../web' climbs out of the working directory, giving /srv/web, while 'here' lands inside it.
    const settings = readSettings({ DATA_DIR: 'here', WEB_DIR: '../web' }, '/srv/posterkit');
    assert.deepEqual([settings.dataDir, settings.webDir], ['/srv/posterkit/here', '/srv/web']);
  });

  // Each pattern names the setting, since the message is what tells an operator which one to
  // change. The endpoint without a scheme comes with a bucket so that only its form is at fault;
  // the next row has a well-formed endpoint and is refused because no bucket goes with it.
  const refusals = [
    { env: { PORT: 'eighty' }, error: /PORT must be a whole number/ },
    { env: { MAX_UPLOAD_MB: '0' }, error: /MAX_UPLOAD_MB must be a whole number of at least 1/ },
    { env: { DATABASE_URL: 'mysql://x' }, error: /DATABASE_URL must be a postgres/ },
    { env: { RATE_LIMIT: 'maybe' }, error: /RATE_LIMIT must be on or off/ },
    { env: { PUBLIC_URL: 'posters.example.com' }, error: /PUBLIC_URL must start with http/ },
    { env: { SMTP_URL: 'mail.example.com:587' }, error: /SMTP_URL must be an smtp:\/\// },
    { env: { S3_ENDPOINT: 'minio:9000', S3_BUCKET: 'b' }, error: /S3_ENDPOINT must start with/ },
    { env: { S3_ENDPOINT: 'http://minio:9000' }, error: /S3_BUCKET is not/ },
    { env: { WORKERS: '0' }, error: /WORKERS must be a whole number of at least 1/ },
  ];
  for (const row of refusals) {
    it(`refuses ${JSON.stringify(row.env)}`, () =>
      assert.throws(() => readSettings(row.env), row.error));
  }
});
