/*
 * Checks poster saves sent as Base64 JSON, along with paging, deletion, storage limits and the
 * business record with its logo. Each test works against a service from startService and an
 * account from signUp, so counts and file lists start from nothing. Answers are checked against
 * what the service gives back later: the lists, the picture addresses and the names under files/u
 * in the data directory. Tests that depend on order move the service's clock by hand between
 * saves.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, it } from 'node:test';

import sharp from 'sharp';

import { overQuota } from '../src/routes/uploads.ts';
import { DISK_FULL } from '../src/storage/diskSpace.ts';
import {
  bearer,
  filesUnder,
  json,
  listPosters,
  signUp,
  startService,
  tinyPicture,
  uploadPoster,
} from './helpers.ts';

/**
 * Drops the scheme, host and port so that inject can ask for the picture. Cutting /files/u/ off
 * the result gives the file's name on disk, which is how addresses are compared with filesUnder.
 */
const pathOf = (address: string) => new URL(address).pathname;

describe('posters', () => {
  it('stores an upload by its content and serves it with type, ETag and long caching', async () => {
    const { app } = await startService();
    const token = await signUp(app);
    const jpeg = await tinyPicture('jpeg', 8);
    // A JPEG under a PNG name: the content decides, the name is only shown.
    const saved = await uploadPoster(app, token, {
      file: jpeg.toString('base64'),
      filename: 'Your-design.png',
    });
    assert.equal(saved.statusCode, 201);
    const poster = json(saved);
    assert.equal(poster.filename, 'Your-design.png');
    // The stored name is 32 hex digits with an extension taken from the content, so nothing of the
    // client's filename reaches the address.
    assert.match(
      poster.postPath as string,
      /^http:\/\/localhost(:\d+)?\/files\/u\/[0-9a-f]{32}\.jpg$/,
    );

    // No token is sent: a picture's address alone is enough to fetch it.
    const picture = await app.inject({ url: pathOf(poster.postPath as string) });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/jpeg');
    // This JPEG comes back byte for byte, not encoded again.
    assert.deepEqual(picture.rawPayload, jpeg);
    // 31,536,000 seconds is 365 days.
    assert.match(picture.headers['cache-control'] as string, /max-age=31536000/);
    // Sending the ETag back asks whether the picture has changed, and 304 says that the cached
    // copy still holds.
    const again = await app.inject({
      url: pathOf(poster.postPath as string),
      headers: { 'if-none-match': picture.headers.etag as string },
    });
    assert.equal(again.statusCode, 304);
  });

  it('writes PUBLIC_URL into picture addresses when it is set', async () => {
    const { app } = await startService({ PUBLIC_URL: 'https://posters.example.com/' });
    const token = await signUp(app);
    const poster = json(await uploadPoster(app, token));
    // The setting ends in a slash and the pattern allows just one before files, so simply joining
    // the two parts into //files would fail here.
    assert.match(poster.postPath as string, /^https:\/\/posters\.example\.com\/files\/u\//);
  });

  it('accepts a data: address and WebP', async () => {
    const { app } = await startService();
    const token = await signUp(app);
    const webp = await tinyPicture('webp');
    // The part before the comma must be removed before the Base64 is decoded.
    const saved = await uploadPoster(app, token, {
      file: `data:image/webp;base64,${webp.toString('base64')}`,
    });
    assert.equal(saved.statusCode, 201);
    assert.match(json(saved).postPath as string, /\.webp$/);
  });

  it('pages the owner posters newest first, with the owner total as count', async () => {
    const { app, clock } = await startService();
    const token = await signUp(app);
    const ids: string[] = [];
    for (let i = 0; i < 27; i += 1) {
      // Each poster is made one second after the last, so no two share a creation time and the
      // expected order is never in doubt.
      clock.now += 1000;
      ids.push(json(await uploadPoster(app, token, { templateId: String(i) }))._id as string);
    }
    // reverse works in place, so it is given a copy. The upload order in ids is needed again for
    // the ascending check.
    const newest = [...ids].reverse();
    const first = await listPosters(app, token);
    const second = await listPosters(app, token, {
      pageNumber: 2,
      pageSize: 25,
      sort: { by: 'createdAt', direction: 'desc' },
    });
    // 27 posters fill one page of 25 and leave 2 for the second. The third page is past the end
    // and answers an empty list, not an error, while count still says 27.
    const past = await listPosters(app, token, { pageNumber: 3, pageSize: 25 });
    assert.deepEqual(
      [first.count, first.data.length, second.count, second.data.length, past.count, past.data],
      [27, 25, 27, 2, 27, []],
    );
    // Joining the two pages and comparing every id shows that no poster is repeated or skipped at
    // the page boundary.
    assert.deepEqual(
      [...first.data, ...second.data].map((p) => p._id),
      newest,
    );
    const oldest = await listPosters(app, token, {
      pageNumber: 1,
      pageSize: 3,
      sort: { by: 'createdAt', direction: 'asc' },
    });
    assert.deepEqual(
      oldest.data.map((p) => p._id),
      ids.slice(0, 3),
    );
    // An empty query still gets a page of 25.
    assert.equal((await listPosters(app, token, {})).data.length, 25);
  });

  it('lists each poster exactly as its save answered it', async () => {
    const { app, clock } = await startService();
    const token = await signUp(app);
    const saved = [];
    // Quotes, a percent sign, angle brackets, an ampersand and Devanagari letters would each show
    // up a name that was escaped or encoded differently by the save and the list.
    for (const filename of ['Sale "50%" off.png', 'दिवाली <b>&.png']) {
      clock.now += 1500;
      const answer = await uploadPoster(app, token, { filename, templateId: '7' });
      assert.equal(answer.statusCode, 201, answer.body);
      // Each answer goes to the front, which gives the newest-first order of the list. The
      // comparison then covers whole records, so a field present in only one of the two answers
      // fails it.
      saved.unshift(json(answer));
    }
    assert.deepEqual((await listPosters(app, token)).data, saved);
  });

  it('deletes a poster: the row, then the picture and its thumbnail; a second delete answers 404', async () => {
    const { app, settings } = await startService();
    const token = await signUp(app);
    const poster = json(await uploadPoster(app, token));
    // The second poster shows that the delete takes only what belongs to the first.
    const keep = json(await uploadPoster(app, token));
    // As a client that labels every request JSON sends it: the type, no body.
    const gone = await app.inject({
      method: 'DELETE',
      url: `/api/poster/${poster._id}`,
      headers: { ...bearer(token), 'content-type': 'application/json' },
    });
    assert.equal(gone.statusCode, 200);
    const listed = await listPosters(app, token);
    assert.deepEqual([listed.count, listed.data.map((p) => p._id)], [1, [keep._id]]);
    assert.equal((await app.inject({ url: pathOf(poster.postPath as string) })).statusCode, 404);
    assert.equal((await app.inject({ url: pathOf(poster.thumbPath as string) })).statusCode, 404);
    // Exactly two files may remain, the kept poster's picture and thumbnail. The expected names
    // are sorted because the arrays are compared position by position.
    assert.deepEqual(
      await filesUnder(`${settings.dataDir}/files/u`),
      [keep.postPath, keep.thumbPath]
        .map((p) => pathOf(p as string).slice('/files/u/'.length))
        .sort(),
    );
    const twice = await app.inject({
      method: 'DELETE',
      url: `/api/poster/${poster._id}`,
      headers: bearer(token),
    });
    assert.equal(twice.statusCode, 404);
  });

  it('refuses a picture over MAX_UPLOAD_MB with 413 and stores nothing', async () => {
    const { app, settings, db } = await startService({ MAX_UPLOAD_MB: '1' });
    const token = await signUp(app);
    // 592 * 592 * 3 = 1,051,392 bytes, just over the 1,048,576 allowed. A single colour would
    // shrink to almost nothing, so level 0 is what keeps the file above the limit.
    const big = await sharp({
      create: { width: 592, height: 592, channels: 3, background: '#123' },
    })
      .png({ compressionLevel: 0 })
      .toBuffer();
    assert.ok(big.length > 1024 * 1024);
    const refused = await uploadPoster(app, token, { file: big.toString('base64') });
    assert.equal(refused.statusCode, 413);
    assert.equal(json(refused).message, 'The picture is larger than 1 MB');
    assert.deepEqual(await filesUnder(`${settings.dataDir}/files/u`), []);
    // The table is read directly, so a row left without its picture would be noticed too.
    assert.equal((await db.selectFrom('posters').select('id').execute()).length, 0);
  });

  it('keeps a name of an emoji at the cut whole', async () => {
    const { app } = await startService();
    const token = await signUp(app);
    // Each emoji takes two UTF-16 units. The name kept is 254 letters and one emoji: 255 code
    // points but 256 units. Cutting at 255 units would leave half an emoji at the end.
    const name = `${'a'.repeat(254)}\u{1F600}\u{1F600}.png`;
    assert.equal((await uploadPoster(app, token, { filename: name })).statusCode, 201);
    const [listed] = (await listPosters(app, token)).data as unknown as { filename: string }[];
    assert.equal(listed.filename, `${'a'.repeat(254)}\u{1F600}`);
  });
});

describe('storage limits', () => {
  /** A PNG of noise of about 300 KB: noise does not compress. */
  const noisePng = () =>
    sharp(randomBytes(320 * 320 * 3), { raw: { width: 320, height: 320, channels: 3 } })
      .png()
      .toBuffer();

  // One picture holds 320 * 320 * 3 = 307,200 bytes of noise. Three come to 921,600, within the
  // quota of 1,048,576; a fourth would make 1,228,800 and is refused.
  it("refuses an upload past the account's quota, saying why, and takes it again once a poster is deleted", async () => {
    const { app } = await startService({ QUOTA_MB: '1' });
    const [token, other] = [await signUp(app), await signUp(app)];
    const send = async (as: string) =>
      uploadPoster(app, as, { file: (await noisePng()).toString('base64') });
    const first = await send(token);
    // The elements are awaited one after another, so the uploads never overlap and it is certain
    // which one meets the full quota.
    const codes = [
      first.statusCode,
      (await send(token)).statusCode,
      (await send(token)).statusCode,
    ];
    const refused = await send(token);
    assert.deepEqual([...codes, refused.statusCode], [201, 201, 201, 413]);
    assert.equal(json(refused).message, overQuota(1024 * 1024));
    // Another account's room is its own.
    assert.equal((await send(other)).statusCode, 201);

    const gone = await app.inject({
      method: 'DELETE',
      url: `/api/poster/${json(first)._id}`,
      headers: bearer(token),
    });
    assert.equal(gone.statusCode, 200);
    assert.equal((await send(token)).statusCode, 201);
    // Three saved, one deleted and one saved again leaves three, so the refused upload added no
    // row.
    assert.equal((await listPosters(app, token)).count, 3);
  });

  it('counts a replaced logo once', async () => {
    const { app } = await startService({ QUOTA_MB: '1' });
    const token = await signUp(app);
    // Five logos of 307,200 bytes make 1,536,000, more than the quota. If replaced logos still
    // counted, the fourth round would already be refused.
    for (let i = 0; i < 5; i += 1) {
      const response = await app.inject({
        method: 'POST',
        url: '/api/stores/upload-logo',
        headers: bearer(token),
        payload: { file: (await noisePng()).toString('base64') },
      });
      assert.equal(response.statusCode, 200, `logo ${i}: ${response.body}`);
    }
  });

  it('refuses uploads below the free-space reserve, while sign-in, lists and deletes still work', async () => {
    const before = await startService();
    // The account and its poster are made while there is room, because the second service refuses
    // every upload.
    const token = await signUp(before.app, { email: 'full@example.com', password: 'secret123' });
    const poster = json(await uploadPoster(before.app, token));
    // The same data directory and database, on a disk with less room than the reserve.
    const { settings } = before;
    // A reserve of 2 ** 52 bytes is 4 PiB, more than the test machine's disk will have free, so
    // the low-space path is reached without filling anything.
    const { app } = await startService(
      {},
      { settings: { ...settings, storage: { ...settings.storage, minFreeBytes: 2 ** 52 } } },
    );
    // The token came from the first service and is accepted here, as both run on the same
    // settings.
    const refused = await uploadPoster(app, token);
    assert.equal(refused.statusCode, 507);
    assert.equal(json(refused).message, DISK_FULL);

    const signIn = await app.inject({
      method: 'POST',
      url: '/api/users/signin',
      payload: { email: 'full@example.com', password: 'secret123' },
    });
    assert.equal(signIn.statusCode, 200);
    // The sign-in answer's body is the token itself, not JSON around it.
    assert.equal((await listPosters(app, signIn.body)).count, 1);
    const gone = await app.inject({
      method: 'DELETE',
      url: `/api/poster/${poster._id}`,
      headers: bearer(signIn.body),
    });
    assert.equal(gone.statusCode, 200);
  });
});

describe('business record', () => {
  it('answers an empty record with the owner e-mail before the first save', async () => {
    const { app } = await startService();
    const token = await signUp(app, { email: 'fresh@example.com', name: 'Fresh Owner' });
    const store = await app.inject({ url: '/api/stores/store', headers: bearer(token) });
    assert.equal(store.statusCode, 200);
    const record = json(store);
    // Before any save the fields are empty strings, not null or absent, and the request answers
    // 200, not 404.
    assert.deepEqual(
      [record.storeName, record.website, record.mobile, record.address, record.logoPath],
      ['', '', '', '', ''],
    );
    // Despite its name, userId holds an object with the owner's details.
    assert.deepEqual((record.userId as Record<string, unknown>).email, 'fresh@example.com');
  });

  it('saves the four fields as sent and keeps the logo across saves', async () => {
    const { app } = await startService();
    const token = await signUp(app);
    // The logo goes in before the fields are ever saved, so the upload has to work without an
    // existing business record.
    const logo = await app.inject({
      method: 'POST',
      url: '/api/stores/upload-logo',
      headers: bearer(token),
      payload: { file: (await tinyPicture()).toString('base64'), filename: 'logo.png' },
    });
    assert.equal(logo.statusCode, 200);
    // The trailing space in the name and the line break in the address are deliberate: trimming or
    // joining lines would fail the comparison.
    const fields = {
      storeName: 'Asha Sweets ',
      website: 'https://asha.in/menu',
      mobile: '9876543210',
      address: '12 Main Road\nChennai',
    };
    const saved = await app.inject({
      method: 'POST',
      url: '/api/stores',
      headers: bearer(token),
      payload: fields,
    });
    assert.equal(saved.statusCode, 200);
    const record = json(await app.inject({ url: '/api/stores/store', headers: bearer(token) }));
    assert.deepEqual(
      {
        storeName: record.storeName,
        website: record.website,
        mobile: record.mobile,
        address: record.address,
      },
      fields,
    );
    // The save sent no logo field, and leaving it out must not clear the logo.
    assert.equal(record.logoPath, json(logo).logoPath);
    assert.equal((await app.inject({ url: pathOf(record.logoPath as string) })).statusCode, 200);
  });

  // The joiners U+200D and U+200C are invisible but change how the letters beside them are drawn.
  // They are written as escapes so that they can be seen here; a clean-up that strips zero-width
  // characters would alter these names.
  const names = [
    { script: 'Bengali, with a ZWJ', storeName: 'র\u200d্যাব মিষ্টান্ন ভাণ্ডার' },
    { script: 'Assamese, with a ZWNJ', storeName: 'অসমীয়া ক্\u200cষ দোকান' },
    { script: 'Marathi, with a ZWJ', storeName: 'आशा स्वीट्\u200dस' },
    { script: 'Tamil, with an emoji', storeName: 'ஆஷா இனிப்பகம் 🍬' },
  ];
  // Each name gets its own test, so a failure says which script broke.
  for (const { script, storeName } of names) {
    it(`keeps a business name in ${script} as typed`, async () => {
      const { app } = await startService();
      const token = await signUp(app);
      const saved = await app.inject({
        method: 'POST',
        url: '/api/stores',
        headers: bearer(token),
        payload: { storeName, website: '', mobile: '', address: 'ঢাকা রোড\nগুয়াহাটি' },
      });
      assert.equal(saved.statusCode, 200, saved.body);
      const record = json(await app.inject({ url: '/api/stores/store', headers: bearer(token) }));
      assert.equal(record.storeName, storeName);
    });
  }

  it('replaces the logo and deletes the old picture', async () => {
    const { app, settings } = await startService();
    const token = await signUp(app);
    const upload = async () =>
      json(
        await app.inject({
          method: 'POST',
          url: '/api/stores/upload-logo',
          headers: bearer(token),
          payload: { file: (await tinyPicture('webp')).toString('base64') },
        }),
      ).logoPath as string;
    const first = await upload();
    const second = await upload();
    // A new logo gets a new address and never reuses the old one, so a copy cached under the old
    // address can't stand in for it.
    assert.notEqual(first, second);
    assert.equal((await app.inject({ url: pathOf(first) })).statusCode, 404);
    // A single name is expected: a logo has one file, without the thumbnail that a poster gets.
    assert.deepEqual(await filesUnder(`${settings.dataDir}/files/u`), [
      pathOf(second).slice('/files/u/'.length),
    ]);
  });

  it('keeps only the winning logo when uploads race, and no orphan picture', async () => {
    // The setting matches the six uploads sent together, so none is turned away for being one too
    // many.
    const { app, settings } = await startService({ UPLOADS_PER_ACCOUNT: '6' });
    const token = await signUp(app);
    // The picture is prepared beforehand, so that nothing but the requests themselves runs in the
    // race.
    const file = (await tinyPicture('webp')).toString('base64');
    // All six requests are started before any answer is awaited, so their replacements of the same
    // logo can overlap.
    const answers = await Promise.all(
      Array.from({ length: 6 }, () =>
        app.inject({
          method: 'POST',
          url: '/api/stores/upload-logo',
          headers: bearer(token),
          payload: { file },
        }),
      ),
    );
    // The uploads that lose the race also answer 200, although their picture is gone by the end.
    assert.deepEqual(
      answers.map((a) => a.statusCode),
      [200, 200, 200, 200, 200, 200],
    );
    // Any of the six may win, so the expected file is taken from the record and not from the order
    // of sending.
    const record = json(await app.inject({ url: '/api/stores/store', headers: bearer(token) }));
    assert.deepEqual(await filesUnder(`${settings.dataDir}/files/u`), [
      pathOf(record.logoPath as string).slice('/files/u/'.length),
    ]);
  });
});
