// Template previews with the owner's shop, against a real API process over loopback: the time
// from asking to holding the first screenful (and then all) of an owner's previews, on a cold
// start (a fresh process and data directory: nothing drawn yet) and right after the business
// changes, beside fetching the plain thumbnails of the same templates in the same run. The app
// asks again every 250 ms while some are drawing, and so does this. Then the CPU one preview
// costs, from process.cpuUsage around drawing every English template with its background.
//   npx tsx bench/previews.ts   (BENCH_ROUNDS=3)
import { join } from 'node:path';

import { drawPreview } from '@posterkit/api/catalogue/previews';
import { readCatalogue } from '@posterkit/api/catalogue/seed';
import { EMPTY_STORE } from '@posterkit/api/db/stores';
import {
  CATALOGUE_PICTURES_CACHE,
  drawCataloguePictures,
  startApiProcess,
} from '@posterkit/api/testing';
import { thumbnailPath } from '@posterkit/poster';

import { median } from './frames.ts';

const REPO_ROOT = join(import.meta.dirname, '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
/** Tiles in the first screenful of the home tab, about. */
const FIRST_SCREEN = 6;
// As the app asks (PREVIEW_POLL_MS).
const POLL_MS = 250;
/** A browser's connections to one host. */
const CONNECTIONS = 6;

interface Listed {
  readonly previews: Record<string, string>;
  readonly drawing: readonly string[];
}

type Template = { id: string; thumbnail: string; language: string };

async function fetchAll(addresses: readonly string[]): Promise<void> {
  const queue = [...addresses];
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      for (let next = queue.shift(); next; next = queue.shift()) {
        const response = await fetch(next);
        if (!response.ok) throw new Error(`${next}: ${response.status}`);
        await response.arrayBuffer();
      }
    }),
  );
}

async function signUpOwner(origin: string, round: number): Promise<Record<string, string>> {
  const signup = await fetch(`${origin}/api/users/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      name: 'Meena Stores',
      email: `bench${round}.${Date.now()}@example.com`,
      password: 'Marigold42',
      phoneNumber: '9876543210',
    }),
  });
  return { authorization: `Bearer ${await signup.text()}`, 'content-type': 'application/json' };
}

async function saveBusiness(origin: string, headers: Record<string, string>, mobile: string) {
  const response = await fetch(`${origin}/api/stores`, {
    method: 'POST',
    headers,
    body: JSON.stringify({
      storeName: 'Meena Stores',
      website: '',
      mobile,
      address: '4 Temple Street, Madurai',
    }),
  });
  if (!response.ok) throw new Error(`saving the business: ${response.status}`);
}

/** Milliseconds until the first screenful's previews are fetched, and until all of them are. */
async function timePreviews(origin: string, headers: Record<string, string>, ids: string[]) {
  const start = performance.now();
  const fetched = new Set<string>();
  let firstScreen = 0;
  for (;;) {
    const listed = (await (
      await fetch(`${origin}/api/previews/english`, { headers })
    ).json()) as Listed;
    const arrived = Object.entries(listed.previews).filter(([id]) => !fetched.has(id));
    await fetchAll(arrived.map(([, address]) => address));
    for (const [id] of arrived) fetched.add(id);
    if (!firstScreen && ids.slice(0, FIRST_SCREEN).every((id) => fetched.has(id))) {
      firstScreen = performance.now() - start;
    }
    if (listed.drawing.length === 0) return { firstScreen, all: performance.now() - start };
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

async function timePlain(origin: string, templates: readonly Template[]) {
  const addresses = templates.map(
    (t) => `${origin}/files${encodeURI(thumbnailPath(t.thumbnail as never, t.language))}`,
  );
  const start = performance.now();
  await fetchAll(addresses.slice(0, FIRST_SCREEN));
  const firstScreen = performance.now() - start;
  await fetchAll(addresses.slice(FIRST_SCREEN));
  return { firstScreen, all: performance.now() - start };
}

async function cpuPerPreview(dataDir: string) {
  const templates = (await readCatalogue()).filter((t) => t.language === 'english');
  const owner = {
    id: 'bench',
    store: { ...EMPTY_STORE, mobile: '9123456780', address: '4 Temple Street, Madurai' },
  };
  const filesDir = join(dataDir, 'files');
  const used = process.cpuUsage();
  const start = performance.now();
  for (const template of templates) await drawPreview(template, owner, filesDir);
  const cpu = process.cpuUsage(used);
  return {
    cpuMs: (cpu.user + cpu.system) / 1000 / templates.length,
    wallMs: (performance.now() - start) / templates.length,
  };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main(): Promise<void> {
  drawCataloguePictures(REPO_ROOT, CATALOGUE_PICTURES_CACHE);
  const rows: Record<string, { firstScreen: number[]; all: number[] }> = {};
  const record = (name: string, time: { firstScreen: number; all: number }) => {
    rows[name] ??= { firstScreen: [], all: [] };
    rows[name].firstScreen.push(time.firstScreen);
    rows[name].all.push(time.all);
  };
  let cpu: { cpuMs: number; wallMs: number } | undefined;
  for (let round = 0; round < ROUNDS; round += 1) {
    const api = await startApiProcess({
      repoRoot: REPO_ROOT,
      cataloguePicturesDir: CATALOGUE_PICTURES_CACHE,
    });
    try {
      const templates = (await (
        await fetch(`${api.url}/api/template/by-language/english`)
      ).json()) as Template[];
      const ids = templates.map((t) => t.id);
      record('plain thumbnails', await timePlain(api.url, templates));
      const headers = await signUpOwner(api.url, round);
      await saveBusiness(api.url, headers, '9123456780');
      record('previews, cold start', await timePreviews(api.url, headers, ids));
      await saveBusiness(api.url, headers, '9988776655');
      record('previews, after a business change', await timePreviews(api.url, headers, ids));
      cpu ??= await cpuPerPreview(api.dataDir);
    } finally {
      await api.dispose();
    }
  }

  const plain = rows['plain thumbnails'];
  console.log(`median of ${ROUNDS} rounds; first screenful = ${FIRST_SCREEN} tiles`);
  for (const [name, row] of Object.entries(rows)) {
    const first = median(row.firstScreen);
    const all = median(row.all);
    console.log(
      `${name.padEnd(36)} first screenful ${ms(first).padStart(8)} (×${(first / median(plain.firstScreen)).toFixed(1)})` +
        `   all ${ms(all).padStart(8)} (×${(all / median(plain.all)).toFixed(1)})`,
    );
  }
  console.log(
    `server CPU per preview: ${cpu!.cpuMs.toFixed(1)} ms (wall ${cpu!.wallMs.toFixed(1)} ms, 500 px WebP)`,
  );
}

await main();
