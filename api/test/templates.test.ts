/*
 * Checks how template data files become API answers, and that faulty files stop the service from
 * starting. Most tests write a small catalogue into a temporary folder, start a service on it and
 * query it through injected requests, with no network port. Tests about starting call the boot
 * function directly, so that they can reuse one set of settings across starts or watch a start
 * fail. The last test uses the catalogue that ships with the service.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';

import { bootService } from '../src/boot.ts';
import { CATALOGUE_DATA_DIR } from '../src/catalogue/seed.ts';
import { startService, tempDir, testSettings } from './helpers.ts';

/**
 * Just the fields these tests read. `url` is optional because text elements have none.
 */
type Template = {
  id: string;
  name: string;
  language: string;
  elements: { id: string; type: string; url?: string }[];
};

/**
 * The three elements cover the three cases for a url: a path inside the store, a full address
 * elsewhere, and none. The name is also the text value, so a record can be recognised by it.
 */
const template = (id: string, language: string, name: string) => ({
  id,
  language,
  name,
  thumbnail: 'onePlusOne1',
  tags: 'onePlusOne',
  elements: [
    { id: '1', type: 'background', position: { x: 0, y: 0 }, url: '/templates/fixture/1.bg.png' },
    { id: '2', type: 'image', url: 'https://cdn.example.com/a.png' },
    { id: '3', type: 'text', value: name },
  ],
});

/** A small catalogue: ids 1, 2 and 10 in English, 2 in Tamil. */
async function fixtureCatalogue(files: Record<string, unknown> = {}): Promise<string> {
  const dir = await tempDir('posterkit-catalogue-');
  // Extra files are spread last, so a test can add a file or replace one of the four under the
  // same path.
  const all: Record<string, unknown> = {
    'english/1.json': template('1', 'english', 'One'),
    'english/10.json': template('10', 'english', 'Ten'),
    'english/2.json': template('2', 'english', 'Two'),
    'tamil/2.json': template('2', 'tamil', 'Irandu'),
    ...files,
  };
  for (const [file, record] of Object.entries(all)) {
    // `recursive` also makes this succeed when the folder exists, as it does from the second
    // English file on.
    await fs.mkdir(path.join(dir, path.dirname(file)), { recursive: true });
    await fs.writeFile(
      path.join(dir, file),
      typeof record === 'string' ? record : JSON.stringify(record),
    );
  }
  return dir;
}

describe('templates', () => {
  it('lists a language in catalogue order, with store paths made absolute', async () => {
    const { app } = await startService({}, { catalogueDir: await fixtureCatalogue() });
    const response = await app.inject({
      url: '/api/template/by-language/english',
      headers: { host: 'localhost:4567' },
    });
    assert.equal(response.statusCode, 200);
    const list = response.json() as Template[];
    // Numeric order. Sorting the ids as text, or keeping the order in which the fixture was
    // written, would give 1, 10, 2.
    assert.deepEqual(
      list.map((t) => t.id),
      ['1', '2', '10'],
    );
    // The host comes from the request header. The store path gains it and the `/files` prefix, the
    // full address is left alone, and the text element still has no url.
    assert.deepEqual(
      list[0].elements.map((e) => e.url),
      [
        'http://localhost:4567/files/templates/fixture/1.bg.png',
        'https://cdn.example.com/a.png',
        undefined,
      ],
    );
    const all = (await app.inject({ url: '/api/template' })).json() as Template[];
    // Three English and one Tamil: id 2 counts once per language.
    assert.equal(all.length, 4);
  });

  // Only a known language falls back to English: template 1 in Tamil answers "One", while an
  // unknown language is a 404 even for an id that exists. In the traversal row the slash is
  // encoded, so `..%2F1` reaches the route as a single id.
  const lookups = [
    {
      name: 'the asked language',
      url: '/api/template/by-template-id/2/tamil',
      status: 200,
      expect: 'Irandu',
    },
    {
      name: 'English when the language lacks it',
      url: '/api/template/by-template-id/1/tamil',
      status: 200,
      expect: 'One',
    },
    {
      name: 'English itself',
      url: '/api/template/by-template-id/2/english',
      status: 200,
      expect: 'Two',
    },
    {
      name: 'an unknown id',
      url: '/api/template/by-template-id/99/english',
      status: 404,
      expect: 'Template not found',
    },
    {
      name: 'an unknown language',
      url: '/api/template/by-template-id/1/klingon',
      status: 404,
      expect: 'Unknown language',
    },
    {
      name: 'a traversal id',
      url: '/api/template/by-template-id/..%2F1/english',
      status: 404,
      expect: 'Template not found',
    },
  ];
  for (const row of lookups) {
    it(`answers one template by id: ${row.name}`, async () => {
      const { app } = await startService({}, { catalogueDir: await fixtureCatalogue() });
      const response = await app.inject({ url: row.url });
      assert.equal(response.statusCode, row.status);
      const body = response.json() as { name?: string; message?: string };
      // A found template is identified by its name, a refusal by its message; the name shows which
      // language was served.
      assert.equal(row.status === 200 ? body.name : body.message, row.expect);
    });
  }

  it('answers 404 for templates of an unknown language word', async () => {
    const { app } = await startService({}, { catalogueDir: await fixtureCatalogue() });
    // The encoded zero byte makes a different word from `english`, and it must not be taken for
    // the real one.
    assert.equal(
      (await app.inject({ url: '/api/template/by-language/english%00' })).statusCode,
      404,
    );
    // A known language without templates is an empty list, not an error.
    const empty = await app.inject({ url: '/api/template/by-language/bengali' });
    assert.deepEqual([empty.statusCode, empty.json()], [200, []]);
  });

  it('re-seeds at every start: a removed data file takes its template away', async () => {
    const settings = await testSettings();
    const catalogueDir = await fixtureCatalogue();
    const first = await bootService(settings, { catalogueDir });
    // Closed before the next boot, so the two starts follow one another on the same settings.
    await first.close();
    await fs.rm(path.join(catalogueDir, 'tamil/2.json'));
    const second = await bootService(settings, { catalogueDir });
    try {
      const tamil = await second.app.inject({ url: '/api/template/by-template-id/2/tamil' });
      // The Tamil lookup now falls back to English, so "Two" shows the old row is gone; a leftover
      // row would answer "Irandu".
      assert.equal((tamil.json() as Template).name, 'Two');
    } finally {
      await second.close();
    }
  });

  // Each row adds one faulty file to an otherwise good catalogue. The patterns expect the file's
  // path and, for faults inside a record, the field: `elements.0.type` is the type of the first
  // element.
  const brokenFiles = [
    {
      name: 'not JSON',
      file: 'english/3.json',
      content: '{ "id": "3", ',
      error: /english\/3\.json: not JSON/,
    },
    {
      name: 'an element without a type',
      file: 'english/3.json',
      content: { ...template('3', 'english', 'x'), elements: [{ id: '1' }] },
      error: /english\/3\.json: elements\.0\.type/,
    },
    {
      name: 'an element whose position is text',
      file: 'english/3.json',
      content: {
        ...template('3', 'english', 'x'),
        elements: [{ id: '1', type: 'text', position: { x: '10%', y: 4 } }],
      },
      error: /english\/3\.json: elements\.0\.position\.x: Expected number/,
    },
    {
      name: 'a version from a newer catalogue',
      file: 'english/3.json',
      content: { ...template('3', 'english', 'x'), version: 99 },
      error: /english\/3\.json: version: 99 comes from a newer version/,
    },
    {
      name: 'the wrong folder',
      file: 'tamil/3.json',
      content: template('3', 'english', 'x'),
      error: /tamil\/3\.json: language is "english"/,
    },
    {
      name: 'a file name that is not its id',
      file: 'english/4.json',
      content: template('3', 'english', 'x'),
      error: /english\/4\.json: id is "3"/,
    },
    {
      name: 'a url leaving the store',
      file: 'english/3.json',
      content: {
        ...template('3', 'english', 'x'),
        elements: [{ id: '1', type: 'image', url: '/../secret.png' }],
      },
      error: /english\/3\.json: elements\.0\.url/,
    },
  ];
  for (const row of brokenFiles) {
    it(`refuses to start on a data file with ${row.name}, naming the file`, async () => {
      const settings = await testSettings();
      const catalogueDir = await fixtureCatalogue({ [row.file]: row.content });
      // The promise goes in unawaited; a start that succeeds fails the test, as does an error
      // whose text lacks the file name.
      await assert.rejects(bootService(settings, { catalogueDir }), row.error);
    });
  }

  it('lets several processes start together on one database, seeding the catalogue once', async () => {
    const settings = await testSettings();
    const catalogueDir = await fixtureCatalogue();
    // A deploy restarting its processes: the database exists, every start seeds again.
    await (await bootService(settings, { catalogueDir })).close();
    // Waits for all three even if one fails. With `Promise.all` the first failure would end the
    // wait and leave the other services unclosed.
    const starts = await Promise.allSettled(
      [1, 2, 3].map(() => bootService(settings, { catalogueDir })),
    );
    for (const start of starts) if (start.status === 'fulfilled') await start.value.close();
    // Failures are turned into their text, so a failed comparison shows why a start was refused.
    assert.deepEqual(
      starts.map((s) => (s.status === 'rejected' ? String(s.reason) : 'started')),
      ['started', 'started', 'started'],
    );
    // One more start on the same settings gives access to the database the earlier ones wrote.
    const { db } = await startService({}, { settings, catalogueDir });
    const rows = await db
      .selectFrom('templates')
      .select(['language', 'template_id'])
      .orderBy('position')
      .execute();
    // Exactly four rows after five starts, so nothing was seeded twice. Positions follow the
    // numeric id, with English before Tamil for id 2.
    assert.deepEqual(
      rows.map((r) => `${r.language}/${r.template_id}`),
      ['english/1', 'english/2', 'tamil/2', 'english/10'],
    );
  });

  it('serves the shipped template 1 in English as the app knows it', async () => {
    const { app } = await startService();
    const response = await app.inject({
      url: '/api/template/by-template-id/1/english',
      headers: { host: 'localhost:3999' },
    });
    const record = response.json() as Template & { thumbnail: string; tags: string };
    assert.deepEqual(
      [record.id, record.name, record.thumbnail, record.tags],
      ['1', 'OnePlusOne', 'onePlusOne1', 'onePlusOne'],
    );
    // The ids are not in numeric order, 3 coming after 7, so sorting the elements would break
    // this.
    assert.deepEqual(
      record.elements.map((e) => e.id),
      ['1', '2', '5', '7', '3', '4', '8', '9', '10', '11'],
    );
    assert.equal(
      record.elements[0].url,
      'http://localhost:3999/files/templates/buyonegetone-3/1.bg.png',
    );
    // Rejects when the file is absent, which ties the answer above to the layout of one folder per
    // language and one file per id.
    await fs.access(path.join(CATALOGUE_DATA_DIR, 'english', '1.json'));
  });
});
