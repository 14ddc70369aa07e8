/*
 * Exercises the disk-backed picture store, first directly on temporary directories and then
 * through the service when a write fails. A picture goes to `files/u` under a random name, and
 * `tmp` must hold nothing once a save is done. The sweep tests open several stores on one
 * directory and vary only the start time each is given, which decides what counts as old.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';

import { createPictureStore } from '../src/storage/pictureStore.ts';
import {
  bearer,
  filesUnder,
  json,
  signUp,
  startService,
  tempDir,
  tinyPicture,
  uploadPoster,
} from './helpers.ts';

describe('picture store', () => {
  it('writes the whole picture under a random name and nothing in tmp', async () => {
    const dataDir = await tempDir();
    const store = await createPictureStore(dataDir);
    const picture = await tinyPicture();
    const [a, b] = [await store.save(picture, 'png'), await store.save(picture, 'png')];
    assert.match(a, /^u\/[0-9a-f]{32}\.png$/);
    assert.notEqual(a, b);
    assert.deepEqual(await fs.readFile(path.join(dataDir, 'files', a)), picture);
    assert.deepEqual(await fs.readdir(path.join(dataDir, 'tmp')), []);
  });

  it('sweeps temporary files and unnamed uploads older than the process, keeping the rest', async () => {
    const dataDir = await tempDir();
    // Stands for a previous process that used the same directory.
    const earlier = await createPictureStore(dataDir);
    const named = await earlier.save(await tinyPicture(), 'png');
    await earlier.save(await tinyPicture(), 'png'); // an upload whose row was never written
    await fs.writeFile(path.join(dataDir, 'tmp', 'half.png.part'), 'half');
    // The second argument is the store's start time. A second in the future makes everything just
    // written count as older.
    const later = await createPictureStore(dataDir, Date.now() + 1000);
    // The callback says whether a row names the file. The two removed are the unnamed upload and
    // the partial file in `tmp`.
    const removed = await later.sweep((file) => file === named);
    assert.equal(removed, 2);
    assert.deepEqual(await filesUnder(dataDir), [path.join('files', named)]);

    // Files newer than the sweeping process may be another process's upload in flight.
    const young = await earlier.save(await tinyPicture(), 'png');
    // With a start one minute back, every file here is newer, so nothing goes even though the
    // callback disowns them all.
    const now = await createPictureStore(dataDir, Date.now() - 60_000);
    assert.equal(await now.sweep(() => false), 0);
    assert.ok((await filesUnder(dataDir)).includes(path.join('files', young)));
  });

  it('removes only upload names, whatever path it is given', async () => {
    const dataDir = await tempDir();
    const store = await createPictureStore(dataDir);
    await fs.writeFile(path.join(dataDir, 'keep.txt'), 'x');
    // Joined to the `files` directory, both paths would resolve to the real `keep.txt`, so its
    // survival shows that the name itself is refused.
    await store.remove('u/../../keep.txt');
    await store.remove('../keep.txt');
    assert.deepEqual(await filesUnder(dataDir), ['keep.txt']);
  });

  it('answers a failed write with 500, and leaves no row and no partial file', async () => {
    const { app, settings, db } = await startService();
    const token = await signUp(app);
    // With its target directory gone, the store cannot put an upload in place.
    await fs.rm(path.join(settings.dataDir, 'files', 'u'), { recursive: true });
    const failed = await uploadPoster(app, token);
    assert.equal(failed.statusCode, 500);
    assert.equal(json(failed).message, 'The picture could not be stored. Please try again.');
    assert.equal((await db.selectFrom('posters').select('id').execute()).length, 0);
    // The database may live in the same directory, so its files are left out of the comparison.
    assert.deepEqual(
      await filesUnder(settings.dataDir).then((f) =>
        f.filter((x) => !x.endsWith('.sqlite') && !x.includes('.sqlite-')),
      ),
      [],
    );
    const logo = await app.inject({
      method: 'POST',
      url: '/api/stores/upload-logo',
      headers: bearer(token),
      payload: { file: (await tinyPicture()).toString('base64') },
    });
    assert.equal(logo.statusCode, 500);
    assert.equal((await db.selectFrom('stores').select('user_id').execute()).length, 0);
  });
});
