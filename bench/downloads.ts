// The Downloads tab's first screen on a slow phone: from opening /downloads to every cell in
// view drawing its picture, with 30 posters of 1080 px saved, in Chromium at 4× CPU throttling
// on a slow mobile network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up), each load in a
// fresh context. Measured with the grid drawing the posters' thumbnails, beside the same build
// drawing the full pictures (the list's thumbPath replaced by postPath), loads alternating.
// Prints the medians, the pictures' bytes and the ratio, and the requests of the first load with
// thumbnails as a waterfall (when each began and ended, at what priority). Then scrolls the loaded grid up and down
// by mouse wheel at 4× CPU and prints the p95 gap between frames beside the same page left idle.
//   npx tsx bench/downloads.ts   (BENCH_LOADS=5; BENCH_WEB_DIR: a web build; CHROMIUM_PATH;
//   BENCH_TRACE=1: the loads with thumbnails and their waterfall only, while tracing the chain)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from '@playwright/test';
import { startApiProcess } from '@posterkit/api/testing';
import sharp from 'sharp';

import { benchWebBuild, post } from './editorApp.ts';
import { median, percentile, recordFrames, throttleCpu, throttleNetwork } from './frames.ts';

const REPO_ROOT = join(import.meta.dirname, '..');
const LOADS = Number(process.env.BENCH_LOADS ?? 5);
const TRACE_ONLY = process.env.BENCH_TRACE === '1';
const POSTERS = 30;
const CPU_SLOWDOWN = 4;
const FIRST_SCREEN_TIMEOUT_MS = 300_000;
const SCROLLS = 3;
const SCROLL_MS = 3000;
const WHEEL_EVERY_MS = 16;
const WHEEL_PX = 60;
// Wheel turns one way before turning back: about the grid's height in the phone's window.
const WHEELS_EACH_WAY = 12;

/** A 1080 px poster of gradients, shapes and lettering: what a saved poster weighs as a PNG. */
async function poster(n: number): Promise<string> {
  const circles = Array.from(
    { length: 12 },
    (_, i) =>
      `<circle cx="${(i * 97 + n * 31) % 1080}" cy="${(i * 151 + n * 53) % 1080}" ` +
      `r="${60 + i * 9}" fill="hsl(${i * 29},80%,60%)" fill-opacity="0.55"/>`,
  ).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1080">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="hsl(${(n * 37) % 360},70%,50%)"/>
      <stop offset="1" stop-color="hsl(${(n * 37 + 120) % 360},70%,40%)"/></linearGradient></defs>
    <rect width="100%" height="100%" fill="url(#g)"/>${circles}
    <text x="540" y="200" font-size="110" font-weight="bold" text-anchor="middle" fill="#fff"
      stroke="#000" stroke-width="3">MEGA SALE ${n}</text>
    <text x="540" y="900" font-size="70" text-anchor="middle" fill="#ffeb3b">50% OFF on all items</text>
  </svg>`;
  return (await sharp(Buffer.from(svg)).png().toBuffer()).toString('base64');
}

// Every cell in view shows a decoded picture.
const FIRST_SCREEN_DRAWN = `(() => {
  const inView = [...document.querySelectorAll('[aria-label="Saved poster"]')].filter((cell) => {
    const box = cell.getBoundingClientRect();
    return box.top < innerHeight && box.bottom > 0;
  });
  return inView.length > 0 && inView.every((cell) => {
    const img = cell.querySelector('img');
    return img !== null && img.complete && img.naturalWidth > 0;
  });
})()`;

const WATCH_SCROLL = `(() => {
  window.deepestScroll = 0;
  document.addEventListener('scroll', (event) => {
    const top = event.target === document ? scrollY : event.target.scrollTop;
    window.deepestScroll = Math.max(window.deepestScroll, top);
  }, true);
})()`;

const PICTURE_BYTES = `performance.getEntriesByType('resource')
  .filter((e) => e.name.includes('/files/u/'))
  .reduce((sum, e) => sum + e.transferSize, 0)`;

// The page's policy allows no evaluated strings, which the waits below are made of.
const PHONE = { viewport: { width: 390, height: 844 }, bypassCSP: true };

interface Load {
  readonly ms: number;
  readonly bytes: number;
  readonly requests: readonly Request[];
}

interface Request {
  readonly url: string;
  readonly type: string;
  readonly priority: string;
  /** Seconds on the browser's clock. */
  readonly start: number;
  end?: number;
  bytes?: number;
}

/** Records every request the page makes, from the browser's side of the throttled line. */
async function traceRequests(page: Page): Promise<() => Request[]> {
  const requests = new Map<string, Request>();
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Network.requestWillBeSent', (event) => {
    // A redirect reuses its request's id; the first hop's start is the one that counts.
    if (requests.has(event.requestId)) return;
    requests.set(event.requestId, {
      url: event.request.url,
      type: event.type ?? '',
      priority: event.request.initialPriority,
      start: event.timestamp,
    });
  });
  const finish = (id: string, timestamp: number, bytes?: number) => {
    const request = requests.get(id);
    if (!request) return;
    request.end = timestamp;
    request.bytes = bytes;
  };
  cdp.on('Network.loadingFinished', (e) => finish(e.requestId, e.timestamp, e.encodedDataLength));
  cdp.on('Network.loadingFailed', (e) => finish(e.requestId, e.timestamp));
  await cdp.send('Network.enable');
  return () => [...requests.values()];
}

const WATERFALL_COLUMNS = 60;

/** One line per request, its bar drawn over the load's first `spanMs`, in start order. */
function printWaterfall(requests: readonly Request[], drawnMs: number): void {
  if (requests.length === 0) return;
  const zero = Math.min(...requests.map((r) => r.start));
  const spanMs = Math.max(drawnMs, ...requests.map((r) => ((r.end ?? r.start) - zero) * 1000));
  const column = (ms: number) =>
    Math.min(WATERFALL_COLUMNS - 1, Math.floor((ms / spanMs) * WATERFALL_COLUMNS));
  console.log(
    `requests of one load with thumbnails (first screen drawn at ${drawnMs.toFixed(0)} ms):`,
  );
  for (const request of [...requests].sort((a, b) => a.start - b.start)) {
    const startMs = (request.start - zero) * 1000;
    const endMs = request.end === undefined ? spanMs : (request.end - zero) * 1000;
    const bar = Array.from({ length: WATERFALL_COLUMNS }, (_, i) =>
      i >= column(startMs) && i <= column(endMs) ? '█' : i === column(drawnMs) ? '|' : '·',
    ).join('');
    const { pathname } = new URL(request.url);
    const name = pathname.length > 48 ? `…${decodeURIComponent(pathname).slice(-47)}` : pathname;
    const kib = request.bytes === undefined ? '' : `${(request.bytes / 1024).toFixed(1)} KiB`;
    console.log(
      `${startMs.toFixed(0).padStart(5)}–${endMs.toFixed(0).padEnd(5)} ${bar} ` +
        `${request.priority.padEnd(8)} ${request.type.padEnd(10)} ${kib.padStart(10)} ${name}`,
    );
  }
}

async function loadOnce(
  browser: Browser,
  url: string,
  token: string,
  fullPictures: boolean,
): Promise<Load> {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(`localStorage.setItem('access_token', ${JSON.stringify(token)})`);
    if (fullPictures) {
      // The grid as it was: each cell loads the stored picture.
      await context.route('**/api/poster/all', async (route) => {
        const answer = await route.fetch();
        const page = (await answer.json()) as { data: { postPath: string; thumbPath: string }[] };
        for (const poster of page.data) poster.thumbPath = poster.postPath;
        await route.fulfill({ response: answer, json: page });
      });
    }
    const page = await context.newPage();
    const requests = await traceRequests(page);
    await throttleNetwork(page);
    await throttleCpu(page, CPU_SLOWDOWN);
    await page.goto(`${url}/downloads`);
    await page.waitForFunction(FIRST_SCREEN_DRAWN, undefined, {
      timeout: FIRST_SCREEN_TIMEOUT_MS,
      polling: 50,
    });
    const ms = (await page.evaluate('performance.now()')) as number;
    const bytes = (await page.evaluate(PICTURE_BYTES)) as number;
    return { ms, bytes, requests: requests() };
  } finally {
    await context.close();
  }
}

interface Scroll {
  readonly idle: readonly number[];
  readonly scroll: readonly number[];
  /** The furthest the grid was scrolled from its top. */
  readonly movedPx: number;
}

/** Frame gaps of the loaded grid left alone for a second, then while the wheel scrolls it. */
async function scrollOnce(browser: Browser, url: string, token: string): Promise<Scroll> {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(`localStorage.setItem('access_token', ${JSON.stringify(token)})`);
    const page = await context.newPage();
    await page.goto(`${url}/downloads`);
    await page.waitForFunction(FIRST_SCREEN_DRAWN, undefined, {
      timeout: FIRST_SCREEN_TIMEOUT_MS,
      polling: 50,
    });
    await page.waitForLoadState('networkidle');
    await throttleCpu(page, CPU_SLOWDOWN);
    const box = (await page.getByLabel('Saved poster').first().boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(WATCH_SCROLL);
    const idleStop = await recordFrames(page);
    await page.waitForTimeout(1000);
    const idle = await idleStop();
    const stop = await recordFrames(page);
    const started = Date.now();
    const pending: Promise<void>[] = [];
    for (let wheel = 0; Date.now() - started < SCROLL_MS; wheel++) {
      const down = Math.floor(wheel / WHEELS_EACH_WAY) % 2 === 0;
      // Sent without waiting for the page, as a finger flicks on whether or not a frame is late.
      pending.push(page.mouse.wheel(0, down ? WHEEL_PX : -WHEEL_PX));
      const wait = started + (wheel + 1) * WHEEL_EVERY_MS - Date.now();
      if (wait > 0) await page.waitForTimeout(wait);
    }
    await Promise.all(pending);
    const scroll = await stop();
    return { idle, scroll, movedPx: (await page.evaluate('window.deepestScroll')) as number };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const workDir = mkdtempSync(join(tmpdir(), 'posterkit-bench-downloads-'));
  const webDir = benchWebBuild(workDir);
  const api = await startApiProcess({ repoRoot: REPO_ROOT, env: { WEB_DIR: webDir } });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    const token = await post(api, 'users/signup', {
      name: 'Kavya Stores',
      email: `downloads.${Date.now()}@example.com`,
      password: 'Marigold42',
      phoneNumber: '9876543210',
    });
    let stored = 0;
    for (let n = 0; n < POSTERS; n++) {
      const file = await poster(n);
      stored += (file.length * 3) / 4;
      await post(
        api,
        'poster/upload-base64',
        { file, filename: `p${n}.png`, templateId: '1' },
        token,
      );
    }
    console.log(
      `${POSTERS} posters of 1080 px saved (${(stored / POSTERS / 1024).toFixed(0)} KiB each as ` +
        `uploaded); ${LOADS} cold loads of each at ${CPU_SLOWDOWN}× CPU on slow 4G, one more first`,
    );
    const thumbnails: Load[] = [];
    const full: Load[] = [];
    for (let round = 0; round <= LOADS; round++) {
      const withThumbnails = await loadOnce(browser, api.url, token, false);
      const withFull = TRACE_ONLY ? undefined : await loadOnce(browser, api.url, token, true);
      if (round === 0) continue;
      thumbnails.push(withThumbnails);
      if (withFull) full.push(withFull);
    }
    const line = (name: string, loads: Load[]) =>
      console.log(
        `${name.padEnd(28)} ${median(loads.map((l) => l.ms))
          .toFixed(0)
          .padStart(6)} ms (median), ` +
          `pictures ${(median(loads.map((l) => l.bytes)) / 1024).toFixed(0)} KiB; each: ` +
          loads.map((l) => l.ms.toFixed(0)).join(', '),
      );
    printWaterfall(thumbnails[0].requests, thumbnails[0].ms);
    line('first screen, thumbnails', thumbnails);
    if (TRACE_ONLY) return;
    line('first screen, full pictures', full);
    const ratio = median(thumbnails.map((l) => l.ms)) / median(full.map((l) => l.ms));
    console.log(`ratio thumbnails / full pictures: ${ratio.toFixed(2)}`);

    const scrolls: Scroll[] = [];
    for (let round = 0; round < SCROLLS; round++) {
      scrolls.push(await scrollOnce(browser, api.url, token));
    }
    const p95 = (pick: (s: Scroll) => readonly number[]) =>
      median(scrolls.map((s) => percentile(pick(s), 0.95)));
    const scrollP95 = p95((s) => s.scroll);
    const idleP95 = p95((s) => s.idle);
    console.log(
      `scrolling ${SCROLL_MS} ms at ${CPU_SLOWDOWN}× CPU: frame gap p95 ${scrollP95.toFixed(1)} ms, ` +
        `idle ${idleP95.toFixed(1)} ms, ratio ${(scrollP95 / idleP95).toFixed(2)} ` +
        `(goal ≤ 2: ${scrollP95 <= 2 * idleP95 ? 'met' : 'not met'}; median of ${SCROLLS}; ` +
        `scrolled as far as ${median(scrolls.map((s) => s.movedPx)).toFixed(0)} px)`,
    );
  } finally {
    await browser.close();
    await api.dispose();
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
