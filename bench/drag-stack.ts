// Which gesture stack moves an element with the finger in the same frame: a 2-second pointer
// drag of one text among 50 on the web build, at 4× CPU throttling, for gesture-handler with
// Reanimated and for React Native's responder with Animated. Prints the p95 frame time of the
// drag, its ratio to the p95 of idle frames measured on the same page, and React commits per
// move. Run: npx tsx bench/drag-stack.ts  (CHROMIUM_PATH, default /usr/bin/chromium)
import { chromium, type Page } from '@playwright/test';

import { serveHarness } from './harness.ts';

const STACKS = ['gesture-handler', 'responder'] as const;
const ROUNDS = 3;
const DRAG_MS = 2000;
const MOVE_EVERY_MS = 16;
const CPU_THROTTLING = 4;

const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)];
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** Starts recording the gaps between animation frames; the returned call stops and hands them on. */
// Page scripts go in as text: the TypeScript runner would wrap functions in helpers the page lacks.
const START_RECORDING = `(() => {
  window.frameGaps = [];
  window.recording = true;
  let last = performance.now();
  const tick = (now) => {
    window.frameGaps.push(now - last);
    last = now;
    if (window.recording) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;
const STOP_RECORDING = '(window.recording = false, window.frameGaps.slice(1))';

/** Starts recording the gaps between animation frames; the returned call stops and hands them on. */
async function recordFrames(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(START_RECORDING);
  return () => page.evaluate(STOP_RECORDING) as Promise<number[]>;
}

// React tells a devtools hook of every commit, in production builds too; this one counts them.
const COUNT_COMMITS = `window.benchCommits = 0;
window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  renderers: new Map(),
  inject() { return 1; },
  checkDCE() {},
  onScheduleFiberRoot() {},
  onCommitFiberRoot() { window.benchCommits += 1; },
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
};`;

const commits = (page: Page) => page.evaluate('window.benchCommits') as Promise<number>;

async function measure(page: Page) {
  const target = page.getByText('Offer 1', { exact: true });
  const box = (await target.boundingBox())!;
  const idleStop = await recordFrames(page);
  await page.waitForTimeout(1000);
  const idle = await idleStop();

  const x0 = box.x + box.width / 2;
  const y0 = box.y + box.height / 2;
  await page.mouse.move(x0, y0);
  await page.mouse.down();
  await page.mouse.move(x0 + 8, y0 + 4);
  const stop = await recordFrames(page);
  const started = Date.now();
  let moves = 0;
  let steadyFrom = 0;
  const pending: Promise<void>[] = [];
  let x = x0 + 8;
  let y = y0 + 4;
  while (Date.now() - started < DRAG_MS) {
    x += 1;
    y += 0.8;
    // Sent without waiting for the page, as a finger moves on whether or not a frame is late.
    pending.push(page.mouse.move(x, y));
    moves++;
    // The first moves take the touch and select; the rest should commit nothing.
    if (moves === 5) steadyFrom = await commits(page);
    const wait = started + moves * MOVE_EVERY_MS - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
  }
  await Promise.all(pending);
  const steadyCommits = (await commits(page)) - steadyFrom;
  const steadyMoves = moves - 5;
  await page.mouse.up();
  const frames = await stop();
  await page.waitForTimeout(300);
  const after = (await target.boundingBox())!;
  return {
    idleP95: p95(idle),
    dragP95: p95(frames),
    moves,
    commitsPerMove: steadyCommits / steadyMoves,
    movedPx: Math.round(Math.hypot(after.x - box.x, after.y - box.y)),
  };
}

async function main() {
  const harness = await serveHarness();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    console.log('stack            drag p95 ms  idle p95 ms  ratio  commits/move  moves  moved px');
    for (const stack of STACKS) {
      const rounds = [];
      for (let round = 0; round < ROUNDS; round++) {
        const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
        await page.addInitScript(COUNT_COMMITS);
        await page.goto(`${harness.url}/?bench=${stack}&count=50`);
        await page.getByText('Offer 50', { exact: true }).waitFor();
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
        rounds.push(await measure(page));
        await page.close();
      }
      const drag = median(rounds.map((r) => r.dragP95));
      const idle = median(rounds.map((r) => r.idleP95));
      console.log(
        [
          stack.padEnd(16),
          drag.toFixed(1).padStart(11),
          idle.toFixed(1).padStart(12),
          (drag / idle).toFixed(2).padStart(6),
          median(rounds.map((r) => r.commitsPerMove))
            .toFixed(2)
            .padStart(13),
          String(median(rounds.map((r) => r.moves))).padStart(6),
          String(median(rounds.map((r) => r.movedPx))).padStart(9),
        ].join(' '),
      );
    }
  } finally {
    await browser.close();
    await harness.close();
  }
}

void main();
