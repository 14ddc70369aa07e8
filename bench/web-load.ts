// First load of the web app on a throttled phone, beside the framework's own floor: an expo-router
// hello world (bench/hello-web) built with the same packages in the same run. Both are built the
// way `npm start` builds (export, then precompressed) and served by the real API process.
// For each: the JavaScript a cold load of "/" runs before its first text (raw, gzip, Brotli), the
// bytes a cold load of "/" transfers, and the time from navigation to the first text drawn, in
// Chromium with 4x CPU throttling on a slow mobile network; median of five cold loads each. The
// page's first paint (the product's own copy of its welcome screen, drawn before any script) is
// given beside the floor's first text.
//   npx tsx bench/web-load.ts            (BENCH_LOADS=5, CHROMIUM_PATH=/usr/bin/chromium)
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium } from '@playwright/test';
import {
  type ApiProcess,
  CATALOGUE_PICTURES_CACHE,
  drawCataloguePictures,
} from '@posterkit/api/testing';

import { SLOW_4G } from './frames.ts';
import { FLOOR, median, PRODUCT, REPO_ROOT, serveBuild, type WebSubject } from './webBuilds.ts';

const LOADS = Number(process.env.BENCH_LOADS ?? 5);
const CPU_SLOWDOWN = 4;
const QUIET_MS = 1000;
const LOAD_TIMEOUT_MS = 120_000;

interface Subject extends WebSubject {
  /** The first text the app draws at "/". */
  readonly text: string;
}

const SUBJECTS: readonly Subject[] = [
  { ...FLOOR, text: 'Hello, world' },
  { ...PRODUCT, text: 'Bring Your Business' },
];

interface Load {
  readonly firstTextMs: number;
  /** The browser's first contentful paint. */
  readonly firstPaintMs: number;
  readonly transferredBytes: number;
  /** Paths of the scripts requested before the first text was drawn. */
  readonly scripts: readonly string[];
}

interface Figures {
  readonly jsRaw: number;
  readonly jsGzip: number;
  readonly jsBrotli: number;
  readonly scripts: number;
  readonly transferredBytes: number;
  readonly firstTextMs: number;
  readonly firstTextRuns: readonly number[];
  readonly firstPaintMs: number;
}

// Records, in the page itself, when the app first draws the text: the mutation that adds it to
// the app's root (the page's own copy of the welcome screen stands outside it), then the next
// frame, which is when it is drawn. A string, since tsx's name helpers do not exist there.
const watchForText = (text: string) => `
  const observer = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!root || !root.innerText.includes(${JSON.stringify(text)})) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.firstTextMs = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
`;

async function coldLoad(browser: Browser, origin: string, text: string): Promise<Load> {
  // A fresh context each time: an empty cache, no stored state.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  let transferredBytes = 0;
  let inFlight = 0;
  let lastActivity = Date.now();
  cdp.on('Network.requestWillBeSent', () => {
    inFlight += 1;
    lastActivity = Date.now();
  });
  const settle = (bytes: number) => {
    inFlight -= 1;
    lastActivity = Date.now();
    transferredBytes += bytes;
  };
  cdp.on('Network.loadingFinished', (event) => settle(event.encodedDataLength));
  cdp.on('Network.loadingFailed', () => settle(0));

  await page.addInitScript({ content: watchForText(text) });
  await page.goto(`${origin}/`, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
  await page.waitForFunction(() => 'firstTextMs' in window, undefined, {
    timeout: LOAD_TIMEOUT_MS,
    polling: 100,
  });
  // Both times are on the page's own clock, which starts at navigation.
  const { firstTextMs, firstPaintMs, scripts } = await page.evaluate(() => {
    const drawnAt = (window as unknown as { firstTextMs: number }).firstTextMs;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      firstTextMs: drawnAt,
      firstPaintMs: paint ? paint.startTime : drawnAt,
      scripts: resources
        .filter((entry) => entry.initiatorType === 'script' && entry.startTime < drawnAt)
        .map((entry) => new URL(entry.name).pathname),
    };
  });
  // Everything the load brings in (fonts, pictures), until the network has been quiet a while.
  while (inFlight > 0 || Date.now() - lastActivity < QUIET_MS) {
    await new Promise((done) => setTimeout(done, 100));
  }
  await context.close();
  return { firstTextMs, firstPaintMs, transferredBytes, scripts };
}

function fileSize(file: string): number {
  return existsSync(file) ? statSync(file).size : 0;
}

function scriptSizes(webDir: string, scripts: readonly string[]) {
  const files = [...new Set(scripts)].map((path) => join(webDir, decodeURIComponent(path)));
  const sum = (suffix: string) =>
    files.reduce((total, file) => total + (fileSize(file + suffix) || fileSize(file)), 0);
  return { jsRaw: sum(''), jsGzip: sum('.gz'), jsBrotli: sum('.br'), scripts: files.length };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function printFigures(rows: readonly [string, Figures][]): void {
  const [[, floor], [, product]] = rows;
  const lines: [string, (f: Figures) => string, (f: Figures) => number][] = [
    ['initial JS, raw', (f) => kb(f.jsRaw), (f) => f.jsRaw],
    ['initial JS, gzip', (f) => kb(f.jsGzip), (f) => f.jsGzip],
    ['initial JS, Brotli', (f) => kb(f.jsBrotli), (f) => f.jsBrotli],
    ['initial JS files', (f) => String(f.scripts), (f) => f.scripts],
    ['cold load of "/", transferred', (f) => kb(f.transferredBytes), (f) => f.transferredBytes],
    [
      'navigation to first text (median)',
      (f) => `${f.firstTextMs.toFixed(0)} ms`,
      (f) => f.firstTextMs,
    ],
    [
      'navigation to first paint (median)',
      (f) => `${f.firstPaintMs.toFixed(0)} ms`,
      (f) => f.firstPaintMs,
    ],
  ];
  const width = Math.max(...lines.map(([label]) => label.length));
  console.log(
    `\n${''.padEnd(width)}  ${rows.map(([name]) => name.padStart(20)).join('  ')}   ratio`,
  );
  for (const [label, show, value] of lines) {
    const ratio = value(product) / value(floor);
    console.log(
      `${label.padEnd(width)}  ${rows.map(([, f]) => show(f).padStart(20)).join('  ')}   ${ratio.toFixed(2)}`,
    );
  }
  for (const [name, f] of rows) {
    console.log(
      `first text, each load, ${name}: ${f.firstTextRuns.map((ms) => ms.toFixed(0)).join(', ')} ms`,
    );
  }
  // Until the app draws, the page's own copy of the welcome screen is what the user sees.
  console.log(
    `Posterkit's inline first paint ${product.firstPaintMs.toFixed(0)} ms beside the floor's first text ${floor.firstTextMs.toFixed(0)} ms: ratio ${(product.firstPaintMs / floor.firstTextMs).toFixed(2)}`,
  );
}

async function main(): Promise<void> {
  const workDir = mkdtempSync(join(tmpdir(), 'posterkit-bench-web-'));
  const servers: ApiProcess[] = [];
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    drawCataloguePictures(REPO_ROOT, CATALOGUE_PICTURES_CACHE);
    const served = [];
    for (const subject of SUBJECTS) {
      const { webDir, server } = await serveBuild(subject, workDir);
      servers.push(server);
      served.push({ subject, webDir, origin: server.url, loads: [] as Load[] });
    }
    // One warm-up load each, not counted, then the cold loads taken in turns.
    for (const app of served) await coldLoad(browser, app.origin, app.subject.text);
    for (let run = 0; run < LOADS; run += 1) {
      for (const app of served)
        app.loads.push(await coldLoad(browser, app.origin, app.subject.text));
    }
    printFigures(
      served.map(({ subject, webDir, loads }) => {
        const scripts = loads.flatMap((load) => load.scripts);
        return [
          subject.name,
          {
            ...scriptSizes(webDir, scripts),
            transferredBytes: median(loads.map((load) => load.transferredBytes)),
            firstTextMs: median(loads.map((load) => load.firstTextMs)),
            firstTextRuns: loads.map((load) => load.firstTextMs),
            firstPaintMs: median(loads.map((load) => load.firstPaintMs)),
          },
        ];
      }),
    );
  } finally {
    await browser.close();
    for (const server of servers) await server.dispose();
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
