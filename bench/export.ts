// Which way the web turns the editor's canvas into a 1080-pixel poster: SnapDOM, html2canvas
// (what the view capture library uses on the web, the baseline) and painting the poster
// document on a canvas with the same font files. For each: capture + PNG encode in Chromium,
// p50 and p95 over 20 runs after a first one, and the mean absolute difference per channel
// between the export scaled to the canvas's size and a screenshot of the canvas.
// Run: npx tsx bench/export.ts [--cpu=4]  (CHROMIUM_PATH, default /usr/bin/chromium)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';
import { CATALOGUE_PICTURES_CACHE, drawCataloguePictures } from '@posterkit/api/testing';
import sharp, { type Sharp } from 'sharp';

import { serveHarness } from './harness.ts';

const CANDIDATES = ['html2canvas', 'snapdom', 'paint'] as const;
type Candidate = (typeof CANDIDATES)[number];
const RUNS = 20;
const CANVAS_PX = 351;
const EXPORT_PX = 1080;
const GOAL_P95_MS = 100;
const GOAL_DIFFERENCE_PCT = 3;
const REPO_ROOT = join(import.meta.dirname, '..');

const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

/** A photo drawn here, so that no picture comes from anywhere else. */
function photo(): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ff8a65"/><stop offset="1" stop-color="#4e342e"/></linearGradient></defs>
    <rect width="480" height="320" fill="url(#g)"/>
    <circle cx="340" cy="120" r="70" fill="#fff3e0"/>
    <rect x="40" y="200" width="260" height="80" rx="16" fill="#1b5e20"/></svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/** Mean absolute difference per channel, in per cent of the full range. */
async function difference(exported: Buffer, screenshot: Buffer): Promise<number> {
  const raw = (input: Sharp) =>
    input.flatten({ background: '#ffffff' }).removeAlpha().raw().toBuffer();
  const [a, b] = await Promise.all([
    raw(sharp(exported).resize(CANVAS_PX, CANVAS_PX, { fit: 'fill', kernel: 'lanczos3' })),
    raw(sharp(screenshot)),
  ]);
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  return (sum / a.length / 255) * 100;
}

interface Figures {
  first: number;
  p50: number;
  p95: number;
  difference: number;
  size: string;
}

async function measure(page: Page, candidate: Candidate): Promise<Figures> {
  // Page scripts go in as text: the page has its own globals, which this runner does not know.
  const run = async () =>
    (await page.evaluate(
      `window.exportBench.nudge().then(() => window.exportBench.run('${candidate}'))`,
    )) as { ms: number; png: string };
  const first = await run();
  const times: number[] = [];
  let last = first;
  for (let i = 0; i < RUNS; i++) {
    last = await run();
    times.push(last.ms);
  }
  const exported = Buffer.from(last.png, 'base64');
  const meta = await sharp(exported).metadata();
  const screenshot = await page.getByTestId('canvas').screenshot();
  if (process.env.EXPORT_BENCH_OUT) {
    writeFileSync(join(process.env.EXPORT_BENCH_OUT, `${candidate}.png`), exported);
    writeFileSync(join(process.env.EXPORT_BENCH_OUT, `${candidate}-screen.png`), screenshot);
  }
  return {
    first: first.ms,
    p50: percentile(times, 0.5),
    p95: percentile(times, 0.95),
    difference: await difference(exported, screenshot),
    size: `${meta.width}×${meta.height}`,
  };
}

async function main() {
  const cpu = Number(process.argv.find((a) => a.startsWith('--cpu='))?.slice(6) ?? 1);
  drawCataloguePictures(REPO_ROOT, CATALOGUE_PICTURES_CACHE);
  const harness = await serveHarness({
    '/bench/backdrop.png': readFileSync(
      join(CATALOGUE_PICTURES_CACHE, 'templates/buyonegetone-3/1.bg.png'),
    ),
    '/bench/photo.png': await photo(),
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    const results = new Map<Candidate, Figures>();
    for (const candidate of CANDIDATES) {
      // A fresh page each, so no candidate profits from another's caches.
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      if (cpu > 1) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      }
      await page.goto(`${harness.url}/?bench=export`);
      await page.waitForFunction('window.exportBench !== undefined');
      await page.evaluate('document.fonts.ready.then(() => true)');
      await page.waitForTimeout(1000);
      results.set(candidate, await measure(page, candidate));
      await page.close();
    }
    const baseline = results.get('html2canvas')!;
    console.log(
      `Capture + PNG encode of a ${CANVAS_PX}-pixel canvas at ${EXPORT_PX} px, ${RUNS} runs, CPU ×${cpu}`,
    );
    console.log(
      'candidate     size        first ms   p50 ms   p95 ms   p95 ÷ html2canvas   difference',
    );
    for (const [candidate, f] of results) {
      const meets = f.p95 <= GOAL_P95_MS && f.difference <= GOAL_DIFFERENCE_PCT;
      console.log(
        [
          candidate.padEnd(12),
          f.size.padEnd(11),
          f.first.toFixed(0).padStart(8),
          f.p50.toFixed(1).padStart(8),
          f.p95.toFixed(1).padStart(8),
          (f.p95 / baseline.p95).toFixed(2).padStart(19),
          `${f.difference.toFixed(2)} %`.padStart(12),
          meets ? '  meets the goal' : '',
        ].join(' '),
      );
    }
    console.log(`Goal: p95 ≤ ${GOAL_P95_MS} ms at ≤ ${GOAL_DIFFERENCE_PCT} % difference.`);
  } finally {
    await browser.close();
    await harness.close();
  }
}

void main();
