/*
 * Runs the same poster and logo scenarios against two places to keep pictures, the local disk and
 * an S3 bucket, so that both must behave alike over HTTP. Each scenario starts its own service
 * from the environment its store kind supplies, uploads through the API, and then compares the
 * stored names with the addresses the API returned. The last part works on the bucket store
 * directly, to control the start time its sweep compares against.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ListObjectsV2Command } from '@aws-sdk/client-s3';
import { sql } from 'kysely';

import { readSettings } from '../src/settings.ts';
import { bucketClient, createBucketStore } from '../src/storage/bucketStore.ts';
import { startBucket } from './bucket.ts';
import {
  bearer,
  DATABASE_KIND,
  filesUnder,
  json,
  signUp,
  startService,
  tempDir,
  type TestService,
  tinyPicture,
  uploadPoster,
} from './helpers.ts';

/**
 * The API answers with absolute addresses, while `inject` takes a path.
 */
const pathOf = (address: unknown) => new URL(address as string).pathname;
const nameOf = (address: unknown) => pathOf(address).slice('/files/u/'.length);

/** The uploads the service's store holds, by name, wherever it keeps them. */
async function storedUploads({ settings }: TestService): Promise<string[]> {
  // A service without a bucket name keeps its pictures on disk, so the setting alone tells where
  // to look.
  if (!settings.bucket.name) return filesUnder(`${settings.dataDir}/files/u`);
  const listed = await bucketClient(settings.bucket).send(
    new ListObjectsV2Command({ Bucket: settings.bucket.name, Prefix: 'u/' }),
  );
  // `Contents` is absent when nothing matches. Names are random, so both sides of a comparison are
  // sorted. One listing page holds up to 1000 keys, far more than a test stores.
  return (listed.Contents ?? []).map((object) => object.Key!.slice('u/'.length)).sort();
}

/**
 * `env` is a function so that a bucket is started inside the test that needs it, not while the
 * tests are being declared.
 */
const stores = [
  { kind: 'the local disk', env: async () => ({}) },
  { kind: 'an S3 bucket', env: startBucket },
];

for (const { kind, env } of stores) {
  describe(`pictures on ${kind}, with ${DATABASE_KIND}`, () => {
    it('uploads a poster, lists it and serves its picture and thumbnail with their headers', async () => {
      const service = await startService(await env());
      const { app } = service;
      const token = await signUp(app);
      const poster = json(await uploadPoster(app, token));
      const listed = await app.inject({
        method: 'POST',
        url: '/api/poster/all',
        headers: bearer(token),
        payload: { pageNumber: 1, pageSize: 25 },
      });
      assert.deepEqual(
        (json(listed).data as { postPath: string }[]).map((p) => p.postPath),
        [poster.postPath],
      );
      // Exactly two files: a leftover or an extra copy would fail here as well as a missing one.
      assert.deepEqual(
        await storedUploads(service),
        [nameOf(poster.postPath), nameOf(poster.thumbPath)].sort(),
      );

      const picture = await app.inject({ url: pathOf(poster.postPath) });
      assert.equal(picture.statusCode, 200);
      assert.equal(picture.headers['content-type'], 'image/png');
      assert.equal(picture.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.equal(picture.headers['cross-origin-resource-policy'], 'cross-origin');
      assert.ok(picture.headers['last-modified']);
      assert.deepEqual(
        picture.rawPayload,
        await service.app.inject({ url: pathOf(poster.postPath) }).then((r) => r.rawPayload),
      );
      // A PNG begins with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 show that a
      // real picture came back.
      assert.equal(picture.rawPayload.subarray(1, 4).toString(), 'PNG');
      const thumbnail = await app.inject({ url: pathOf(poster.thumbPath) });
      assert.deepEqual(
        [thumbnail.statusCode, thumbnail.headers['content-type']],
        [200, 'image/webp'],
      );

      const etag = picture.headers.etag as string;
      assert.ok(etag);
      // Sending the tag back must give 304 with the same tag and no body, which lets a client keep
      // its copy.
      const again = await app.inject({
        url: pathOf(poster.postPath),
        headers: { 'if-none-match': etag },
      });
      assert.deepEqual([again.statusCode, again.headers.etag, again.body], [304, etag, '']);
      // HEAD reports the length of the full picture but sends none of it.
      const head = await app.inject({ method: 'HEAD', url: pathOf(poster.postPath) });
      assert.deepEqual(
        [head.statusCode, head.headers['content-length'], head.body],
        [200, String(picture.rawPayload.length), ''],
      );
      // Ranges include both ends, so 1-3 asks for three bytes, the same letters as above.
      const part = await app.inject({
        url: pathOf(poster.postPath),
        headers: { range: 'bytes=1-3' },
      });
      assert.deepEqual([part.statusCode, part.body], [206, 'PNG']);
    });

    it('answers 404 JSON for pictures it does not hold, whatever the name', async () => {
      const { app } = await startService(await env());
      // A well-formed name that was never stored, an encoded slash that would climb out of the
      // folder, and a name of the wrong shape. All three get the same answer, so a store's own
      // error never shows through.
      for (const url of [
        `/files/u/${'0'.repeat(32)}.png`,
        '/files/u/..%2Fposterkit.sqlite',
        '/files/u/not-ours.txt',
      ]) {
        const answer = await app.inject({ url });
        assert.equal(answer.statusCode, 404, url);
        assert.equal(json(answer).message, 'Not found');
      }
    });

    it('deletes a poster with its picture and thumbnail, and a replaced logo', async () => {
      const service = await startService(await env());
      const { app } = service;
      const token = await signUp(app);
      const gone = json(await uploadPoster(app, token));
      // The second poster is there to show that deleting the first takes only its own files.
      const kept = json(await uploadPoster(app, token));
      const deleted = await app.inject({
        method: 'DELETE',
        url: `/api/poster/${gone._id}`,
        headers: bearer(token),
      });
      assert.equal(deleted.statusCode, 200);
      for (const address of [gone.postPath, gone.thumbPath]) {
        assert.equal((await app.inject({ url: pathOf(address) })).statusCode, 404);
      }

      const logo = async () => {
        const answer = await app.inject({
          method: 'POST',
          url: '/api/stores/upload-logo',
          headers: bearer(token),
          payload: { file: (await tinyPicture()).toString('base64'), filename: 'logo.png' },
        });
        assert.equal(answer.statusCode, 200);
        return json(answer).logoPath;
      };
      // An account has one logo, so the second upload replaces the first, and the first picture
      // must go with it.
      const first = await logo();
      const second = await logo();
      assert.equal((await app.inject({ url: pathOf(first) })).statusCode, 404);
      assert.equal((await app.inject({ url: pathOf(second) })).statusCode, 200);
      // Three files remain: the kept poster's picture and thumbnail, and the second logo.
      assert.deepEqual(
        await storedUploads(service),
        [nameOf(kept.postPath), nameOf(kept.thumbPath), nameOf(second)].sort(),
      );
    });

    it('takes the stored picture away again when its row cannot be written', async () => {
      const service = await startService(await env());
      const token = await signUp(service.app);
      // With the table renamed, writing the poster's row fails. Signing up comes first so that the
      // account exists before the database is disturbed.
      await sql`alter table posters rename to posters_away`.execute(service.db);
      const failed = await uploadPoster(service.app, token);
      assert.equal(failed.statusCode, 500);
      assert.deepEqual(await storedUploads(service), []);
    });
  });
}

describe('the bucket store', () => {
  it('sweeps the uploads no row names that are older than its start, keeping the rest', async () => {
    // Reads the settings from the same environment a service would start with, so the store is set
    // up as it would be there.
    const { bucket } = readSettings(await startBucket());
    const dataDir = await tempDir();
    const earlier = await createBucketStore(bucket, dataDir, Date.now());
    const picture = await tinyPicture();
    const [named, unnamed] = [
      await earlier.save(picture, 'png'),
      await earlier.save(picture, 'png'),
    ];
    // Younger than the sweeping start: may be another machine's upload in flight.
    const started = await createBucketStore(bucket, dataDir, Date.now() - 60_000);
    assert.equal(await started.sweep(() => false), 0);
    // The bucket's times are whole seconds.
    const later = await createBucketStore(bucket, dataDir, Date.now() + 2_000);
    // Only `unnamed` is removed: both files are now older than the start, and the callback claims
    // the other.
    assert.equal(await later.sweep((file) => file === named), 1);
    assert.deepEqual(await later.read(named), picture);
    // Reading a removed picture rejects instead of resolving to something empty.
    await assert.rejects(later.read(unnamed));
  });
});
