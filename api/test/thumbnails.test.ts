/*
 * Uploads PNG posters to a running service and checks the thumbnail kept beside each one. The
 * first test follows a poster from upload to listing to fetch and measures the bytes that come
 * back. The second runs two starts on the same settings: posters saved under the first lose their
 * thumbnails, and the second start has to rebuild them from the stored pictures.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';

import sharp from 'sharp';

import {
  bearer,
  json,
  listPosters,
  signUp,
  startService,
  testSettings,
  tinyPicture,
  uploadPoster,
} from './helpers.ts';

/**
 * Drops the origin from a listed address. The path that is left serves both as a request to the
 * app and, joined to the data directory, as the file's place on disk.
 */
const pathOf = (address: string) => new URL(address).pathname;

describe('poster thumbnails', () => {
  // A 1080 px poster shrinks to 256, while a 100 px one stays at 100: small pictures are not
  // enlarged.
  for (const [side, thumbSide] of [
    [1080, 256],
    [100, 100],
  ]) {
    it(`stores a WebP of at most 256 px beside a ${side} px poster and lists it`, async () => {
      const { app } = await startService();
      const token = await signUp(app);
      const file = (await tinyPicture('png', side)).toString('base64');
      const saved = json(await uploadPoster(app, token, { file }));
      const [listed] = (await listPosters(app, token)).data;
      assert.equal(listed.thumbPath, saved.thumbPath);
      assert.notEqual(listed.thumbPath, listed.postPath);
      const thumb = await app.inject({ url: pathOf(listed.thumbPath) });
      assert.equal(thumb.statusCode, 200);
      assert.equal(thumb.headers['content-type'], 'image/webp');
      const meta = await sharp(thumb.rawPayload).metadata();
      assert.deepEqual([meta.format, meta.width, meta.height], ['webp', thumbSide, thumbSide]);
    });
  }

  it('makes the thumbnails of older posters at the next start, and lists the picture for one it cannot', async () => {
    const settings = await testSettings();
    const first = await startService({}, { settings });
    const token = await signUp(first.app);
    const file = (await tinyPicture('png', 600)).toString('base64');
    const older = [];
    for (let i = 0; i < 3; i += 1) older.push(json(await uploadPoster(first.app, token, { file })));
    // As stored before thumbnails: no thumbnail rows or files; one picture lost on the way.
    for (const poster of older) {
      await fs.rm(path.join(settings.dataDir, pathOf(poster.thumbPath as string)));
    }
    // Clears the column in all rows while the first service still holds its database open, so this
    // has to come before the close.
    await first.db.updateTable('posters').set({ thumb_file: null }).execute();
    await fs.rm(path.join(settings.dataDir, pathOf(older[0].postPath as string)));
    await first.close();

    const next = await startService({}, { settings });
    // Three posters less the one whose picture was removed gives 2. Awaiting the count also holds
    // the listing back until the backfill has finished.
    assert.equal(await next.thumbnailsBackfilled, 2);
    const listed = (await listPosters(next.app, token)).data;
    const byId = new Map(listed.map((p) => [p._id, p]));
    const lost = byId.get(older[0]._id as string)!;
    assert.equal(lost.thumbPath, lost.postPath);
    for (const poster of older.slice(1)) {
      const { thumbPath, postPath } = byId.get(poster._id as string)!;
      assert.notEqual(thumbPath, postPath);
      const thumb = await next.app.inject({ url: pathOf(thumbPath), headers: bearer(token) });
      assert.equal((await sharp(thumb.rawPayload).metadata()).width, 256);
    }
  });
});
