/*
 * Checks designs saved along with posters: a document of elements whose photos travel beside it
 * and end up as stored files. Most tests save through `saveDesign`, then compare three views of
 * the result: what the API returns, which files the store holds, and how many bytes the account is
 * charged. The same three must agree after refusals, deletions, repeated saves and replacements.
 * Some tests move the service's clock by hand, because the order of the list depends on creation
 * times. The last test works on a bare database, to bring an older poster through the migrations.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DOCUMENT_VERSION } from '@posterkit/poster';
import { Migrator } from 'kysely';

import { openDatabase } from '../src/db/connect.ts';
import { migrateToLatest, migrationSet } from '../src/db/migrations.ts';
import type { Db } from '../src/db/schema.ts';
import { DOCUMENT_TOO_BIG, LOCAL_PICTURE } from '../src/routes/posterDesign.ts';
import {
  bearer,
  filesUnder,
  freshDatabaseUrl,
  json,
  listPosters,
  signUp,
  startService,
  tempDir,
  tinyPicture,
  uploadPoster,
} from './helpers.ts';

const pathOf = (address: string) => new URL(address).pathname;
const BACKDROP = 'https://cdn.example.com/files/templates/sale/1.bg.png';

/** A three-element poster: a text, a picked photo sent with the save, a catalogue backdrop. */
function design(text = 'Big Sale', photo = 'picture:0') {
  // `picture:0` points at the first entry of the `pictures` list sent with the save. The order of
  // the elements matters to the tests, which pick them by position: the text is at index 1 and the
  // photo at index 3.
  return {
    version: DOCUMENT_VERSION,
    canvas: { width: 300, height: 300 },
    elements: [
      { id: 'bg', type: 'background', url: BACKDROP, position: { x: 0, y: 0 } },
      {
        id: 't1',
        type: 'text',
        value: text,
        text,
        position: { x: 10, y: 20 },
        size: { width: 120, height: 30 },
      },
      // The blank canvas keeps a text's words in its `url`: no address, and not refused as one.
      { id: 't2', type: 'text', url: 'Open Sunday', position: { x: 10, y: 200 } },
      {
        id: 'p1',
        type: 'image',
        url: photo,
        position: { x: 50, y: 60 },
        size: { width: 80, height: 80 },
      },
    ],
  };
}

async function saveDesign(
  app: Parameters<typeof uploadPoster>[0],
  token: string,
  extra: Record<string, unknown> = {},
) {
  // `extra` is spread last, so a test can replace the document or the pictures, or add a field
  // such as a save key.
  return uploadPoster(app, token, {
    document: design(),
    pictures: [(await tinyPicture('jpeg', 4)).toString('base64')],
    ...extra,
  });
}

const getDocument = (app: Parameters<typeof uploadPoster>[0], token: string, id: string) =>
  app.inject({ url: `/api/poster/${id}/document`, headers: bearer(token) });

type Elements = { type: string; url?: string; value?: string }[];

/** Bytes the account is charged for, beside what its posters hold. */
async function bytesCharged(db: Db) {
  // Returns the charged bytes first and the bytes held by posters second. It reads one account row
  // but sums all posters, so the two compare only where a single account has saved. No account row
  // counts as 0, and `Number` evens out drivers that return large integers as strings.
  const [charged] = await db.selectFrom('account_bytes').select('bytes').execute();
  const posters = await db.selectFrom('posters').select('bytes').execute();
  return [Number(charged?.bytes ?? 0), posters.reduce((sum, p) => sum + Number(p.bytes), 0)];
}

describe('designs kept with posters', () => {
  it('keeps the design with its photo in the store, and serves it to the owner only', async () => {
    const { app, clock } = await startService();
    const [token, other] = [await signUp(app), await signUp(app)];
    const saved = await saveDesign(app, token, { editor: 'canvas' });
    assert.equal(saved.statusCode, 201, saved.body);
    const poster = json(saved);
    // Gives the second poster a later creation time, so that newest-first order is certain.
    clock.now += 1000;
    const plain = json(await uploadPoster(app, token));
    assert.deepEqual(
      (await listPosters(app, token)).data.map((p) => [
        p._id,
        (p as { hasDocument?: boolean }).hasDocument,
      ]),
      [
        [plain._id, false],
        [poster._id, true],
      ],
    );

    const answer = await getDocument(app, token, poster._id as string);
    assert.equal(answer.statusCode, 200);
    const { editor, document } = json(answer) as {
      editor: string;
      document: { version: number; elements: Elements };
    };
    assert.equal(editor, 'canvas');
    assert.equal(document.version, DOCUMENT_VERSION);
    // The elements come back in the order they were sent.
    const [backdrop, text, canvasText, photo] = document.elements;
    assert.deepEqual(
      [backdrop.url, text.value, canvasText.url],
      [BACKDROP, 'Big Sale', 'Open Sunday'],
    );
    // The placeholder has been swapped for the address of a stored file. Its ending is `jpg`
    // because `saveDesign` sends a JPEG photo.
    assert.match(photo.url as string, /^http:\/\/localhost(:\d+)?\/files\/u\/[0-9a-f]{32}\.jpg$/);
    const picture = await app.inject({ url: pathOf(photo.url as string) });
    assert.equal(picture.headers['content-type'], 'image/jpeg');

    // Another account's poster, an own poster without a design, an id that does not exist and one
    // that is no id. The same 404 for each means an outsider cannot tell whether a poster exists.
    for (const [who, id] of [
      [other, poster._id],
      [token, plain._id],
      [token, 'f'.repeat(24)],
      [token, '..'],
    ] as const) {
      assert.equal((await getDocument(app, who, id as string)).statusCode, 404, `${id}`);
    }
  });

  // Each `extra` spoils one part of an otherwise valid save. The oversized text is 300 × 1024 =
  // 307,200 characters, and `picture:1` has no match because only one photo is sent. Where
  // `message` is undefined, only the status is checked.
  const refusals = [
    {
      name: 'a design that does not parse',
      extra: { document: { version: DOCUMENT_VERSION, canvas: { width: 300 }, elements: 'x' } },
      status: 400,
      message: "The poster's design could not be read",
    },
    {
      name: 'a design from a newer app',
      extra: { document: { ...design(), version: DOCUMENT_VERSION + 1 } },
      status: 400,
      message: "The poster's design could not be read",
    },
    {
      name: 'a design over the cap',
      extra: { document: design('x'.repeat(300 * 1024)) },
      status: 400,
      message: DOCUMENT_TOO_BIG,
    },
    {
      name: "a photo at the phone's own address",
      extra: { document: design('Sale', 'blob:http://localhost:3000/9b1d') },
      status: 400,
      message: LOCAL_PICTURE,
    },
    {
      name: 'a photo named but not sent',
      extra: { document: design('Sale', 'picture:1') },
      status: 400,
      message: LOCAL_PICTURE,
    },
    {
      name: 'a photo that is no picture',
      extra: { pictures: [Buffer.from('not a picture').toString('base64')] },
      status: 400,
      message: undefined,
    },
  ];
  for (const { name, extra, status, message } of refusals) {
    it(`refuses ${name} and stores nothing`, async () => {
      const { app, settings, db } = await startService();
      const token = await signUp(app);
      const refused = await saveDesign(app, token, extra);
      assert.equal(refused.statusCode, status, refused.body);
      const said = json(refused).message;
      // The message may be a string or a list of strings; for a list the first entry is compared.
      if (message) assert.equal(Array.isArray(said) ? said[0] : said, message);
      // The poster's own picture is valid in all these saves, so an empty folder shows that it is
      // not left behind when the design is refused.
      assert.deepEqual(await filesUnder(`${settings.dataDir}/files/u`), []);
      assert.equal((await db.selectFrom('posters').select('id').execute()).length, 0);
      assert.deepEqual(await bytesCharged(db), [0, 0]);
    });
  }

  it('deletes the design and its photo with the poster', async () => {
    const { app, settings, db } = await startService();
    const token = await signUp(app);
    const poster = json(await saveDesign(app, token));
    const gone = await app.inject({
      method: 'DELETE',
      url: `/api/poster/${poster._id}`,
      headers: bearer(token),
    });
    assert.equal(gone.statusCode, 200);
    assert.deepEqual(await filesUnder(`${settings.dataDir}/files/u`), []);
    // Both figures return to zero: the bytes charged for the picture and its design are given
    // back.
    assert.deepEqual(await bytesCharged(db), [0, 0]);
  });
});

describe('one poster per save', () => {
  it('answers a repeated save key with the poster it made, and keys are per account', async () => {
    const { app, settings } = await startService();
    const [token, other] = [await signUp(app), await signUp(app)];
    const first = await saveDesign(app, token, { saveKey: 'save-0001' });
    const again = await saveDesign(app, token, { saveKey: 'save-0001' });
    // 201 says a poster was made, 200 that an earlier one was found by its key. A client that lost
    // the first answer can therefore repeat the request.
    assert.deepEqual([first.statusCode, again.statusCode], [201, 200]);
    assert.equal(json(again)._id, json(first)._id);
    assert.equal((await listPosters(app, token)).count, 1);
    // Picture, thumbnail and photo of the one poster.
    assert.equal((await filesUnder(`${settings.dataDir}/files/u`)).length, 3);
    // The same key from another account makes a new poster, and so does a new key from the same
    // account, which brings that account to two.
    assert.equal((await saveDesign(app, other, { saveKey: 'save-0001' })).statusCode, 201);
    assert.equal((await saveDesign(app, token, { saveKey: 'save-0002' })).statusCode, 201);
    assert.equal((await listPosters(app, token)).count, 2);
  });

  it('makes one poster of 20 repeats arriving at once, and charges for one', async () => {
    // Raises the number of uploads one account may have at once, so the 20 requests are not turned
    // away for that reason.
    const { app, settings, db } = await startService({ UPLOADS_PER_ACCOUNT: '24' });
    const token = await signUp(app);
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => saveDesign(app, token, { saveKey: 'same-save-key' })),
    );
    // Allows only these two statuses. Together with the next check, which wants exactly one 201
    // among the 20 answers, it means the other 19 must be 200.
    assert.deepEqual(
      [...new Set(answers.map((a) => a.statusCode))].sort(),
      answers.some((a) => a.statusCode === 200) ? [200, 201] : [201],
    );
    assert.equal(answers.filter((a) => a.statusCode === 201).length, 1);
    assert.equal(new Set(answers.map((a) => json(a)._id)).size, 1);
    assert.equal((await listPosters(app, token)).count, 1);
    // Requests that lose the race may have stored files of their own; only the winner's three may
    // remain.
    assert.equal((await filesUnder(`${settings.dataDir}/files/u`)).length, 3);
    const [charged, held] = await bytesCharged(db);
    assert.equal(charged, held);
  });

  it('refuses a save key that is not a plain token', async () => {
    const { app } = await startService();
    const token = await signUp(app);
    // The space is what makes this key unacceptable.
    const refused = await uploadPoster(app, token, { saveKey: 'a b' });
    assert.equal(refused.statusCode, 400);
  });
});

describe('replacing a poster', () => {
  const replace = (
    app: Parameters<typeof uploadPoster>[0],
    token: string,
    id: string,
    payload: Record<string, unknown>,
  ) => app.inject({ method: 'PATCH', url: `/api/poster/${id}`, headers: bearer(token), payload });

  it('puts the new picture and design in its place, keeping its date and removing the old files', async () => {
    const { app, settings, db, clock } = await startService();
    const token = await signUp(app);
    const poster = json(await saveDesign(app, token));
    clock.now += 1000;
    const newer = json(await uploadPoster(app, token));
    // The old photo's address has to be read now, since the design that names it is about to be
    // replaced.
    const before = await getDocument(app, token, poster._id as string);
    const oldPhoto = (json(before).document as { elements: Elements }).elements[3].url as string;
    clock.now += 1000;

    // The file name ends in `.png` but the bytes are WebP. The stored name must end in `.webp`, so
    // the content decides and not the name given.
    const answer = await replace(app, token, poster._id as string, {
      file: (await tinyPicture('webp', 6)).toString('base64'),
      filename: 'Big Sale.png',
      document: design('Bigger Sale'),
      pictures: [(await tinyPicture('png', 3)).toString('base64')],
    });
    assert.equal(answer.statusCode, 200, answer.body);
    const replaced = json(answer);
    assert.equal(replaced._id, poster._id);
    assert.equal(replaced.createdAt, poster.createdAt);
    assert.match(replaced.postPath as string, /\.webp$/);

    const listed = await listPosters(app, token);
    // The replaced poster still comes second. Had it taken the time of the replacement, it would
    // now be listed first.
    assert.deepEqual(
      listed.data.map((p) => p._id),
      [newer._id, poster._id],
    );
    assert.equal(listed.data[1].postPath, replaced.postPath);
    const after = json(await getDocument(app, token, poster._id as string)).document as {
      elements: Elements;
    };
    assert.equal(after.elements[1].value, 'Bigger Sale');
    for (const old of [poster.postPath, poster.thumbPath, oldPhoto]) {
      assert.equal((await app.inject({ url: pathOf(old as string) })).statusCode, 404, `${old}`);
    }
    // The two posters' pictures and thumbnails, and the one photo now held.
    assert.equal((await filesUnder(`${settings.dataDir}/files/u`)).length, 5);
    // Equal figures show that the old files' bytes were taken off and the new ones added once.
    const [charged, held] = await bytesCharged(db);
    assert.equal(charged, held);
  });

  it("answers 404 for another account's poster and changes nothing", async () => {
    const { app, settings } = await startService();
    const [token, other] = [await signUp(app), await signUp(app)];
    const poster = json(await saveDesign(app, token));
    // The list from before the attempts, so that both a file removed and a file left over by a
    // refused replacement would show.
    const files = await filesUnder(`${settings.dataDir}/files/u`);
    // Someone else's poster and an id that does not exist must be answered alike.
    for (const [who, id] of [
      [other, poster._id],
      [token, 'f'.repeat(24)],
    ] as const) {
      const refused = await replace(app, who, id as string, {
        file: (await tinyPicture()).toString('base64'),
        document: design('Stolen'),
        pictures: [(await tinyPicture()).toString('base64')],
      });
      assert.equal(refused.statusCode, 404);
    }
    assert.deepEqual(await filesUnder(`${settings.dataDir}/files/u`), files);
    const kept = json(await getDocument(app, token, poster._id as string)).document as {
      elements: Elements;
    };
    assert.equal(kept.elements[1].value, 'Big Sale');
  });
});

describe('the design migration', () => {
  it('leaves posters stored before it without a design', async () => {
    const db: Db = openDatabase({
      databaseUrl: await freshDatabaseUrl(),
      dataDir: await tempDir(),
    });
    try {
      const migrations = migrationSet({ warn: () => undefined });
      // Stops at this migration, so the tables have the shape they had before designs were added.
      await new Migrator({
        db,
        provider: { getMigrations: async () => migrations },
      }).migrateTo('006_password_resets');
      await db
        .insertInto('users')
        .values({
          id: 'asha',
          email: 'asha@example.com',
          email_key: 'asha@example.com',
          name: 'Asha',
          phone_number: '9876543210',
          password_hash: 'x',
          created_at: 0,
        })
        .execute();
      // The typed schema describes the newest table, which these older columns do not satisfy; the
      // cast lets the row through.
      await db
        .insertInto('posters')
        .values({
          id: 'a'.repeat(24),
          user_id: 'asha',
          file: 'u/old.png',
          display_name: 'old.png',
          template_id: '1',
          created_at: 1,
        } as never)
        .execute();
      // Runs the remaining migrations over a table that already holds a row.
      await migrateToLatest(db, { warn: () => undefined });
      const [row] = await db
        .selectFrom('posters')
        .select(['document_editor', 'save_key'])
        .execute();
      // Null in both columns marks a poster with no design and no save key, which is how the old
      // row must read afterwards.
      assert.deepEqual(row, { document_editor: null, save_key: null });
    } finally {
      // Closes the connection even when an assertion fails, since one left open could keep the
      // test process alive.
      await db.destroy();
    }
  });
});
