/*
 * Uploads pictures to a service that keeps them on disk, moves them into a bucket and checks the
 * report of what was copied, already present or missing. The first test then deletes the disk
 * copies and starts a second service on the same settings plus the bucket, so its answers can no
 * longer come from the old files.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';

import { readSettings } from '../src/settings.ts';
import { movePicturesToBucket } from '../src/storage/movePictures.ts';
import { startBucket } from './bucket.ts';
import { bearer, json, signUp, startService, tinyPicture, uploadPoster } from './helpers.ts';

const pathOf = (address: unknown) => new URL(address as string).pathname;

describe('moving pictures from the disk into a bucket', () => {
  it('copies every upload, serves them from the bucket after, and a second run copies nothing', async () => {
    const onDisk = await startService();
    const token = await signUp(onDisk.app);
    const poster = json(await uploadPoster(onDisk.app, token));
    await onDisk.app.inject({
      method: 'POST',
      url: '/api/stores/upload-logo',
      headers: bearer(token),
      payload: { file: (await tinyPicture('jpeg')).toString('base64'), filename: 'logo.jpg' },
    });
    const { bucket } = readSettings(await startBucket());
    const { dataDir } = onDisk.settings;

    const report = await movePicturesToBucket(onDisk.db, dataDir, bucket);
    // Two uploads make three files: the poster, its thumbnail and the logo.
    assert.deepEqual(report, { copied: 3, present: 0, missing: [], damaged: [], checked: 3 });
    const again = await movePicturesToBucket(onDisk.db, dataDir, bucket);
    // The second run finds all three in the bucket and copies none, so running the move again does
    // no harm.
    assert.deepEqual([again.copied, again.present], [0, 3]);

    // The same rows on the bucket, with the disk copies gone: every address still answers.
    await fs.rm(path.join(dataDir, 'files', 'u'), { recursive: true });
    const onBucket = await startService({}, { settings: { ...onDisk.settings, bucket } });
    const logo = json(
      await onBucket.app.inject({ url: '/api/stores/store', headers: bearer(token) }),
    );
    for (const address of [poster.postPath, poster.thumbPath, logo.logoPath]) {
      const answer = await onBucket.app.inject({ url: pathOf(address) });
      assert.equal(answer.statusCode, 200, String(address));
    }
  });

  it('names each row whose file is in neither place', async () => {
    const onDisk = await startService();
    const token = await signUp(onDisk.app);
    const lost = json(await uploadPoster(onDisk.app, token));
    json(await uploadPoster(onDisk.app, token));
    // What follows the prefix in the address is the file's path below the files directory, and
    // also the name the report uses for it.
    const file = pathOf(lost.postPath).slice('/files/'.length);
    await fs.rm(path.join(onDisk.settings.dataDir, 'files', file));
    const { bucket } = readSettings(await startBucket());
    const report = await movePicturesToBucket(onDisk.db, onDisk.settings.dataDir, bucket);
    // Two posters with a thumbnail each make 4 files to check. One is gone from the disk, so 3 are
    // copied and the lost one is named; it does not stop the rest.
    assert.deepEqual([report.copied, report.missing, report.checked], [3, [file], 4]);
  });
});
