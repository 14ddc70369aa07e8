/*
 * Tests the drawing of template previews, first through the HTTP routes and then on the drawing
 * queue itself. The route tests start a service on a small catalogue, save a shop, and ask for the
 * list repeatedly until nothing is left to draw; the pictures are then fetched at the addresses
 * the list gave. The queue tests call createPreviews with a drawing function of their own, one
 * that waits at a gate or one that fails, so that limits, shutdown and failures can be observed at
 * a known moment.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';

import {
  createPreviews,
  type DrawPreview,
  drawPreview,
  PREVIEWS_PER_OWNER,
} from '../src/catalogue/previews.ts';
import type { CatalogueRecord } from '../src/catalogue/seed.ts';
import { EMPTY_STORE } from '../src/db/stores.ts';
import { DECODE_PLACES, pictureDecodes } from '../src/storage/decodeQueue.ts';
import {
  bearer,
  filesUnder,
  signUp,
  startService,
  tempDir,
  tinyPicture,
  until,
} from './helpers.ts';

/**
 * Includes a phone and an address element with values of their own, which differ from the shop's.
 * A preview that ignored the owner would therefore come out with different pixels.
 */
const template = (id: string, language = 'english'): CatalogueRecord => ({
  id,
  language: language as CatalogueRecord['language'],
  name: `Template ${id}`,
  background: '#ffffff',
  thumbnail: 'onePlusOne1',
  tags: 'onePlusOne',
  elements: [
    { id: '1', type: 'logo', position: { x: 5, y: 5 }, size: { width: 20, height: 20 } },
    { id: '2', type: 'text', position: { x: 10, y: 40 }, value: `Offer ${id}` },
    {
      id: '3',
      type: 'address',
      position: { x: 5, y: 80 },
      value: 'the template address',
      style: { fontSize: 14 },
    },
    {
      id: '4',
      type: 'phone',
      position: { x: 60, y: 90 },
      value: '0000000000',
      style: { fontSize: 14 },
    },
  ],
});

/** Three English templates and one Tamil. */
async function fixtureCatalogue(ids = ['1', '2', '3']): Promise<string> {
  // Writes one JSON file per record under a folder named after its language. The Tamil record
  // shares id 1 with an English one, so a mix-up between languages would show in the tests that
  // list a single language.
  const dir = await tempDir('posterkit-previews-');
  const records = [...ids.map((id) => template(id)), template('1', 'tamil')];
  for (const record of records) {
    await fs.mkdir(path.join(dir, record.language), { recursive: true });
    await fs.writeFile(
      path.join(dir, record.language, `${record.id}.json`),
      JSON.stringify(record),
    );
  }
  return dir;
}

const shop = {
  storeName: 'Asha Stores',
  website: '',
  mobile: '9123456780',
  address: '4, Lake Street, Madurai',
};

/**
 * Sends the whole shop each time with the given fields laid over it, so a second call with only a
 * new mobile changes nothing else. It asserts the 200 itself, which keeps a refused save from
 * surfacing later as a puzzling preview.
 */
async function saveShop(app: FastifyInstance, token: string, fields: Partial<typeof shop> = {}) {
  const response = await app.inject({
    method: 'POST',
    url: '/api/stores',
    headers: bearer(token),
    payload: { ...shop, ...fields },
  });
  assert.equal(response.statusCode, 200, response.body);
}

/**
 * An id is listed under `drawing` while its picture is pending and under `previews`, with its
 * address, once it is ready. One that failed to draw is in neither.
 */
interface PreviewAnswer {
  previews: Record<string, string>;
  drawing: string[];
}

/** Asks until every preview of the language is drawn, as the app does. */
async function drawnPreviews(app: FastifyInstance, token: string, language = 'english') {
  let answer: PreviewAnswer = { previews: {}, drawing: [] };
  await until(async () => {
    const response = await app.inject({ url: `/api/previews/${language}`, headers: bearer(token) });
    assert.equal(response.statusCode, 200, response.body);
    answer = response.json();
    // An empty list ends the wait, so this relies on the service dropping an id from `drawing`
    // once its picture is settled.
    return answer.drawing.length === 0;
  }, 'the previews');
  return answer.previews;
}

/**
 * The service answers with full addresses, while inject is given just the path.
 */
const pathOf = (address: string) => new URL(address).pathname;

/**
 * Sends no bearer token: a picture is served to whoever holds its address, which is why the tests
 * also check that addresses cannot be worked out.
 */
async function picture(app: FastifyInstance, address: string) {
  const response = await app.inject({ url: pathOf(address) });
  return response;
}

describe('template previews', () => {
  it("draws each template with the owner's phone and address, as a lasting WebP", async () => {
    const { app } = await startService({}, { catalogueDir: await fixtureCatalogue() });
    const token = await signUp(app);
    await saveShop(app, token);

    const first = await app.inject({ url: '/api/previews/english', headers: bearer(token) });
    // The list changes as pictures finish, so it must not be stored. The pictures themselves may
    // be kept for good, because a changed shop gets a new address.
    assert.equal(first.headers['cache-control'], 'no-store');
    // The grid never waits: the first answer comes before the drawing is done.
    assert.deepEqual((first.json() as PreviewAnswer).drawing, ['1', '2', '3']);

    const previews = await drawnPreviews(app, token);
    assert.deepEqual(Object.keys(previews).sort(), ['1', '2', '3']);
    const served = await picture(app, previews['1']);
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/webp');
    assert.match(String(served.headers['cache-control']), /immutable/);
    const meta = await sharp(served.rawPayload).metadata();
    assert.deepEqual([meta.format, meta.width, meta.height], ['webp', 500, 500]);

    // Draws the same template directly, outside the service, to compare byte for byte. This needs
    // drawing to be repeatable: the same record and shop must give identical WebP bytes.
    const drawnWith = (fields: Partial<typeof shop>) =>
      drawPreview(template('1'), { id: '', store: { ...EMPTY_STORE, ...shop, ...fields } }, '');
    assert.ok(served.rawPayload.equals(await drawnWith({})), "drawn with the owner's shop");
    // These two guard the equality above: if the phone or the address were not painted at all,
    // changing it would leave the bytes equal and the check would prove nothing.
    assert.ok(!served.rawPayload.equals(await drawnWith({ mobile: '9000000001' })));
    assert.ok(!served.rawPayload.equals(await drawnWith({ address: 'Elsewhere' })));
  });

  it('moves to a new address when the business or its logo changes, and drops the old picture', async () => {
    const { app } = await startService({}, { catalogueDir: await fixtureCatalogue() });
    const token = await signUp(app);
    await saveShop(app, token);
    const before = await drawnPreviews(app, token);

    await saveShop(app, token, { mobile: '9000000001' });
    const pending = await app.inject({ url: '/api/previews/english', headers: bearer(token) });
    // Never the old picture while the new one is drawn: the tile keeps its thumbnail meanwhile.
    assert.deepEqual((pending.json() as PreviewAnswer).previews, {});
    const afterPhone = await drawnPreviews(app, token);
    for (const id of ['1', '2', '3']) assert.notEqual(afterPhone[id], before[id]);
    // The old picture is looked for only after all the new ones are ready, since it is their
    // arrival that the removal is checked against.
    assert.equal((await picture(app, before['1'])).statusCode, 404);

    const logo = await app.inject({
      method: 'POST',
      url: '/api/stores/upload-logo',
      headers: bearer(token),
      payload: { file: (await tinyPicture('png', 40)).toString('base64'), filename: 'logo.png' },
    });
    assert.equal(logo.statusCode, 200, logo.body);
    const afterLogo = await drawnPreviews(app, token);
    assert.notEqual(afterLogo['1'], afterPhone['1']);

    // Asked again with nothing changed: the same addresses, nothing drawn.
    const again = await app.inject({ url: '/api/previews/english', headers: bearer(token) });
    // Compares the whole answer, so an address that varied from one request to the next would fail
    // here even with every picture ready.
    assert.deepEqual(again.json(), { previews: afterLogo, drawing: [] });
  });

  it('answers only the signed-in owner, at addresses nobody else can work out', async () => {
    const { app } = await startService({}, { catalogueDir: await fixtureCatalogue() });
    const asha = await signUp(app);
    const ravi = await signUp(app);
    // The same shop details: only the owner tells the addresses apart.
    await saveShop(app, asha);
    await saveShop(app, ravi);
    const ashas = await drawnPreviews(app, asha);
    const ravis = await drawnPreviews(app, ravi);
    assert.notEqual(ashas['1'], ravis['1']);
    // Splitting the path leaves an empty first part; slice(2) drops that and the first segment,
    // and the leading comma skips the second. What is left is the third segment, the folder that
    // must differ between owners.
    const [, ashasFolder] = pathOf(ashas['1']).split('/').slice(2);
    const [, ravisFolder] = pathOf(ravis['1']).split('/').slice(2);
    assert.notEqual(ashasFolder, ravisFolder);
    for (const address of Object.values(ashas)) {
      // The address is built for a particular shop, so this makes sure that its phone, street and
      // name cannot be read from it.
      assert.doesNotMatch(address, /9123456780|Lake|Asha/i);
    }

    // A missing header and an unknown token must be answered alike, with 401.
    for (const headers of [{}, bearer('not-a-token')]) {
      const response = await app.inject({ url: '/api/previews/english', headers });
      assert.equal(response.statusCode, 401);
    }
    const unknown = await app.inject({ url: '/api/previews/klingon', headers: bearer(asha) });
    assert.equal(unknown.statusCode, 404);
  });

  it('draws a language of its own, and shows the template as it is before a business is saved', async () => {
    const { app } = await startService({}, { catalogueDir: await fixtureCatalogue() });
    const token = await signUp(app);
    const tamil = await drawnPreviews(app, token, 'tamil');
    assert.deepEqual(Object.keys(tamil), ['1']);
    const served = await picture(app, tamil['1']);
    // No shop was saved, so the expected picture is drawn with the empty store, and the template's
    // own phone and address stay in place.
    const asTemplate = await drawPreview(
      template('1', 'tamil'),
      { id: '', store: EMPTY_STORE },
      '',
    );
    assert.ok(served.rawPayload.equals(asTemplate));
  });
});

/** A drawing that waits until let go, counting what draws at once. */
function gatedDrawing() {
  const running = new Map<string, number>();
  let peak = 0;
  const peakOf = new Map<string, number>();
  let release: () => void = () => {};
  // The promise calls its function at once, so `release` is already the real resolver when this
  // line ends.
  let gate = new Promise<void>((resolve) => (release = resolve));
  const draw: DrawPreview = async (record, owner, filesDir) => {
    // Counted before the wait at the gate, so a drawing held there still shows as running and as
    // taking a place.
    running.set(owner.id, (running.get(owner.id) ?? 0) + 1);
    peak = Math.max(
      peak,
      [...running.values()].reduce((a, b) => a + b, 0),
    );
    peakOf.set(owner.id, Math.max(peakOf.get(owner.id) ?? 0, running.get(owner.id)!));
    try {
      await gate;
      return await drawPreview(record, owner, filesDir);
    } finally {
      // In a finally block so that a drawing that throws also gives its count back; otherwise
      // running() would stay too high and later waits would not end.
      running.set(owner.id, running.get(owner.id)! - 1);
    }
  };
  return {
    draw,
    running: () => [...running.values()].reduce((a, b) => a + b, 0),
    peak: () => peak,
    peakOf,
    // Drawings already at the gate go on through release(); those that start later find a resolved
    // promise and pass straight through.
    openGate: () => {
      release();
      gate = Promise.resolve();
    },
  };
}

describe('preview drawing', () => {
  it('draws a few at a time per owner and leaves a decode place to uploads', async () => {
    const ids = Array.from({ length: 8 }, (_, i) => String(i + 1));
    const service = await startService({}, { catalogueDir: await fixtureCatalogue(ids) });
    const drawing = gatedDrawing();
    const errors: unknown[] = [];
    const previews = createPreviews({
      db: service.db,
      filesDir: path.join(service.settings.dataDir, 'files'),
      draw: drawing.draw,
      onError: (err) => errors.push(err),
    });
    const owners = ['owner-a', 'owner-b'].map((id) => ({ id, store: { ...EMPTY_STORE, ...shop } }));
    for (const owner of owners) {
      const first = await previews.list(owner, 'english');
      assert.equal(first.drawing.length, ids.length);
    }
    // One decode place is kept back from previews, but at least one is used: 4 places would leave
    // 3 for previews, and a single place is shared. The wait below needs the two owners together
    // to fill these places, each within its own limit.
    const places = Math.max(1, DECODE_PLACES - 1);
    await until(() => drawing.running() === places, 'the previews to take their places');

    // While every preview place is held, an upload's decode still starts.
    if (DECODE_PLACES > 1) {
      let decoded = false;
      // The gate is still shut, so no preview can give up its place. If previews held them all,
      // this call would wait and the test would hang here. With one place in total that is
      // expected, hence the condition.
      await pictureDecodes.run('uploader', async () => {
        decoded = true;
      });
      assert.ok(decoded);
      assert.equal(drawing.running(), places, 'no preview finished meanwhile');
    }

    drawing.openGate();
    await previews.idle();
    assert.deepEqual(errors, []);
    // Peaks are read after the queue has emptied, so they cover the previews that started once the
    // gate was open as well as the first ones.
    assert.ok(drawing.peak() <= places);
    for (const owner of owners) {
      assert.ok(drawing.peakOf.get(owner.id)! <= PREVIEWS_PER_OWNER);
      const after = await previews.list(owner, 'english');
      assert.deepEqual([after.ready.size, after.drawing], [ids.length, []]);
    }
  });

  it('shuts down without drawing the previews still waiting', async () => {
    const ids = Array.from({ length: 8 }, (_, i) => String(i + 1));
    const service = await startService({}, { catalogueDir: await fixtureCatalogue(ids) });
    const drawing = gatedDrawing();
    const filesDir = path.join(service.settings.dataDir, 'files');
    const previews = createPreviews({
      db: service.db,
      filesDir,
      draw: drawing.draw,
      onError: assert.fail,
    });
    await previews.list({ id: 'owner-a', store: EMPTY_STORE }, 'english');
    await until(() => drawing.running() > 0, 'a preview to start');
    const started = drawing.running();

    // Closing comes before the gate opens. In the other order, finished drawings would free their
    // places and waiting previews could start, and more than `started` files would be kept.
    const closed = previews.close();
    drawing.openGate();
    await closed;
    const kept = (await filesUnder(filesDir)).filter((file) => file.startsWith('previews/'));
    // Equality checks both sides: drawings under way are finished and stored, and those still
    // waiting leave no file.
    assert.equal(kept.length, started);
  });

  it('does not draw a preview twice while it is being drawn, nor retry one that failed', async () => {
    const service = await startService({}, { catalogueDir: await fixtureCatalogue(['1']) });
    let draws = 0;
    const errors: unknown[] = [];
    const previews = createPreviews({
      db: service.db,
      filesDir: path.join(service.settings.dataDir, 'files'),
      draw: async () => {
        draws += 1;
        throw new Error('no paint');
      },
      onError: (err) => errors.push(err),
    });
    const owner = { id: 'owner-a', store: EMPTY_STORE };
    // Both lists are asked for together, so the second arrives before the first has finished its
    // drawing.
    await Promise.all([previews.list(owner, 'english'), previews.list(owner, 'english')]);
    await previews.idle();
    const after = await previews.list(owner, 'english');
    // One draw and one error for three requests. The failed id is neither ready nor drawing, so an
    // app that asks until `drawing` is empty stops asking instead of going on for ever.
    assert.deepEqual([draws, errors.length, after.ready.size, after.drawing], [1, 1, 0, []]);
  });
});
