// Lighthouse's mobile audit (its default simulated slow 4G and 4x CPU) of the web app's first
// screens, beside the framework's floor: an expo-router hello world (bench/hello-web) built the
// same way in the same run. Both are built as `npm start` builds them and served by a real API
// process on a fresh data directory. "/" is audited signed out; "/home" with a signed-up owner's
// token already stored, as a returning user opens it. Each audit runs in a fresh Chromium profile;
// the medians of BENCH_RUNS (3) audits are printed.
//   npx tsx bench/lighthouse.ts            (BENCH_RUNS=3, CHROMIUM_PATH=/usr/bin/chromium)
// BENCH_REPORTS=<dir> also keeps each audit's full report there, to see what a figure is made of.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';
import {
  type ApiProcess,
  CATALOGUE_PICTURES_CACHE,
  drawCataloguePictures,
} from '@posterkit/api/testing';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { FLOOR, median, PRODUCT, REPO_ROOT, serveBuild, type WebSubject } from './webBuilds.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const ATTEMPTS = 3;
const REPORTS = process.env.BENCH_REPORTS;
let reportsKept = 0;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

interface Audit {
  readonly score: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
  readonly fcpMs: number;
  readonly cls: number;
  /** What Lighthouse took for the largest paint, to see what to make earlier. */
  readonly lcpElement: string;
}

async function signedUpToken(origin: string): Promise<string> {
  const answer = await fetch(`${origin}/api/users/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      name: 'Lighthouse Stores',
      email: `lighthouse.${Date.now()}.${Math.random().toString(36).slice(2)}@example.com`,
      phoneNumber: '9876543210',
      password: 'Sunflower42',
    }),
  });
  if (answer.status !== 201) throw new Error(`sign-up answered ${answer.status}`);
  return answer.text();
}

// The token goes where the app keeps it on the web, through a small file of the same origin, so
// that nothing of the app is in the cache before the audit.
async function storeToken(port: number, origin: string, token: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(`${origin}/favicon.ico`);
    await page.evaluate((value) => localStorage.setItem('access_token', value), token);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
  } finally {
    // Only the connection closes; the browser stays for the audit.
    await browser.close();
  }
}

async function auditOnce(url: string, token?: string): Promise<Audit> {
  const chrome = await launch({
    chromePath: CHROMIUM,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    if (token) await storeToken(chrome.port, new URL(url).origin, token);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // The stored token must survive; the profile is fresh, so the cache is empty anyway.
      disableStorageReset: token !== undefined,
    });
    if (!result) throw new Error(`no Lighthouse result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`);
    if (REPORTS) {
      mkdirSync(REPORTS, { recursive: true });
      reportsKept += 1;
      const name = `${reportsKept}-${new URL(url).pathname.replace(/\W/g, '') || 'welcome'}.json`;
      writeFileSync(join(REPORTS, name), JSON.stringify(lhr));
    }
    const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const lcpDetails = lhr.audits['largest-contentful-paint-element']?.details as
      { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      fcpMs: value('first-contentful-paint'),
      cls: value('cumulative-layout-shift'),
      lcpElement: lcpDetails?.items?.[0]?.items?.[0]?.node?.snippet ?? '?',
    };
  } finally {
    chrome.kill();
  }
}

// Lighthouse now and then loses a trace (NO_NAVSTART and the like); such a run is taken again.
async function audit(url: string, token?: string): Promise<Audit> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await auditOnce(url, token);
    } catch (error) {
      if (attempt === ATTEMPTS) throw error;
      console.log(`audit of ${url} failed (${(error as Error).message}); again`);
    }
  }
}

type Medians = Omit<Audit, 'lcpElement'>;

function medians(audits: readonly Audit[]): Medians {
  const of = (key: keyof Medians) => median(audits.map((one) => one[key]));
  return {
    score: of('score'),
    lcpMs: of('lcpMs'),
    tbtMs: of('tbtMs'),
    fcpMs: of('fcpMs'),
    cls: of('cls'),
  };
}

function printRow(label: string, product: readonly Audit[], floor: readonly Audit[]): void {
  const p = medians(product);
  const f = medians(floor);
  const rows: [string, (m: Medians) => string, keyof Medians][] = [
    ['score', (m) => String(m.score), 'score'],
    ['LCP', (m) => `${m.lcpMs.toFixed(0)} ms`, 'lcpMs'],
    ['TBT', (m) => `${m.tbtMs.toFixed(0)} ms`, 'tbtMs'],
    ['FCP', (m) => `${m.fcpMs.toFixed(0)} ms`, 'fcpMs'],
    ['CLS', (m) => m.cls.toFixed(3), 'cls'],
  ];
  console.log(
    `\n${label}${''.padEnd(8)}${'Posterkit'.padStart(12)}${'floor'.padStart(12)}   ratio`,
  );
  for (const [name, show, key] of rows) {
    const ratio = f[key] === 0 ? '-' : (p[key] / f[key]).toFixed(2);
    console.log(
      `  ${name.padEnd(label.length + 6)}${show(p).padStart(12)}${show(f).padStart(12)}   ${ratio}`,
    );
  }
  console.log(`  each run, Posterkit: ${product.map((one) => one.score).join(', ')}`);
  console.log(`  LCP element: ${[...new Set(product.map((one) => one.lcpElement))].join(' | ')}`);
}

async function main(): Promise<void> {
  const workDir = mkdtempSync(join(tmpdir(), 'posterkit-bench-lighthouse-'));
  const servers: ApiProcess[] = [];
  try {
    drawCataloguePictures(REPO_ROOT, CATALOGUE_PICTURES_CACHE);
    const origins = new Map<WebSubject, string>();
    for (const subject of [FLOOR, PRODUCT]) {
      const { server } = await serveBuild(subject, workDir);
      servers.push(server);
      origins.set(subject, server.url);
    }
    const product = origins.get(PRODUCT)!;
    const floor = origins.get(FLOOR)!;
    const token = await signedUpToken(product);
    const results = { welcome: [] as Audit[], home: [] as Audit[], floor: [] as Audit[] };
    // One warm-up of each server, not counted; then the audits in turns.
    await audit(`${floor}/`);
    await audit(`${product}/`);
    for (let run = 0; run < RUNS; run += 1) {
      results.floor.push(await audit(`${floor}/`));
      results.welcome.push(await audit(`${product}/`));
      results.home.push(await audit(`${product}/home`, token));
      console.log(`run ${run + 1} of ${RUNS} done`);
    }
    console.log(`\nLighthouse mobile preset, median of ${RUNS}`);
    printRow('"/"', results.welcome, results.floor);
    printRow('"/home" signed in', results.home, results.floor);
  } finally {
    for (const server of servers) await server.dispose();
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
