import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import type { PictureStore } from './pictureStore.ts';
import { EXTENSIONS, uploadName, UPLOADS } from './uploadNames.ts';

async function fsyncDirectory(dir: string): Promise<void> {
  const handle = await fs.open(dir, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/**
 * Uploads go to `tmp/` beside the store, are fsynced and renamed into `files/u/` (same file
 * system, so the rename is atomic), and the directory is fsynced before the caller writes the
 * row: a row never names a missing or partial file. A crash can only leave a temporary file or
 * an unnamed upload, which `sweep` removes at the next start. Only files older than the sweep's
 * process are touched, so another process's upload in flight is safe.
 */
export async function createDiskStore(
  dataDir: string,
  startedAt = Date.now(),
): Promise<PictureStore> {
  const filesDir = path.join(dataDir, 'files');
  const uploadsDir = path.join(filesDir, UPLOADS);
  const tmpDir = path.join(dataDir, 'tmp');
  await fs.mkdir(uploadsDir, { recursive: true });
  await fs.mkdir(tmpDir, { recursive: true });

  const isOld = async (file: string) => (await fs.stat(file)).mtimeMs < startedAt;

  return {
    filesDir,

    async save(bytes, type) {
      const name = `${randomBytes(16).toString('hex')}.${EXTENSIONS[type]}`;
      const temporary = path.join(tmpDir, `${name}.part`);
      const handle = await fs.open(temporary, 'wx');
      try {
        await handle.writeFile(bytes);
        await handle.sync();
      } catch (err) {
        await handle.close();
        await fs.rm(temporary, { force: true });
        throw err;
      }
      await handle.close();
      try {
        await fs.rename(temporary, path.join(uploadsDir, name));
        await fsyncDirectory(uploadsDir);
      } catch (err) {
        await fs.rm(temporary, { force: true });
        await fs.rm(path.join(uploadsDir, name), { force: true });
        throw err;
      }
      return `${UPLOADS}/${name}`;
    },

    async read(storePath) {
      const name = uploadName(storePath);
      if (!name) throw new Error('not an upload of this store');
      return fs.readFile(path.join(uploadsDir, name));
    },

    async remove(storePath) {
      const name = uploadName(storePath);
      if (name) await fs.rm(path.join(uploadsDir, name), { force: true });
    },

    async sweep(isReferenced) {
      let removed = 0;
      for (const name of await fs.readdir(tmpDir)) {
        const file = path.join(tmpDir, name);
        if (await isOld(file)) {
          await fs.rm(file, { force: true });
          removed += 1;
        }
      }
      for (const name of await fs.readdir(uploadsDir)) {
        const file = path.join(uploadsDir, name);
        if (!isReferenced(`${UPLOADS}/${name}`) && (await isOld(file))) {
          await fs.rm(file, { force: true });
          removed += 1;
        }
      }
      return removed;
    },
  };
}
