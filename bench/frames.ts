// What the drag benchmarks measure in the page: the gaps between animation frames, and React's
// commits, while a pointer drags an element, or two fingers pinch it, for a while at a steady rate.
import type { Locator, Page } from '@playwright/test';

export const percentile = (values: readonly number[], share: number): number =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))];
export const median = (values: readonly number[]): number => percentile(values, 0.5);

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
export async function recordFrames(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(START_RECORDING);
  return () => page.evaluate(STOP_RECORDING) as Promise<number[]>;
}

/**
 * React tells a devtools hook of every commit, in production builds too; this one counts them.
 * Give it to `page.addInitScript` before the page loads.
 */
export const COUNT_COMMITS = `window.benchCommits = 0;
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

/** A slow mobile network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** Puts the page on the slow mobile network. */
export async function throttleNetwork(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
}

/** Slows the page's CPU down by `rate`, as on a slower phone. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

const commits = (page: Page) => page.evaluate('window.benchCommits') as Promise<number>;

export interface DragRun {
  /** Frame gaps of the page left alone for a second before the drag, ms. */
  readonly idle: readonly number[];
  /** Frame gaps during the drag, ms. */
  readonly drag: readonly number[];
  readonly moves: number;
  /** React commits per pointer move, once the drag has taken the pointer and selected. */
  readonly commitsPerMove: number;
  /** How far the element went, and how much it grew, as drawn. */
  readonly movedPx: number;
  readonly grewBy: number;
}

const MOVE_EVERY_MS = 16;
// The first moves take the pointer and select; the rest should commit nothing.
const SETTLING_MOVES = 5;

/** A gesture the page is measured under: it goes down, makes one move per call, and lifts. */
interface Gesture {
  down(): Promise<unknown>;
  /** The n-th move, from 1; sent without waiting for the page. */
  move(n: number): Promise<unknown>;
  up(): Promise<unknown>;
}

/** Runs the gesture for `gestureMs`, a move every 16 ms, and measures the page meanwhile. */
async function measureGesture(
  page: Page,
  target: Locator,
  gestureMs: number,
  gesture: Gesture,
): Promise<DragRun> {
  const box = (await target.boundingBox())!;
  const idleStop = await recordFrames(page);
  await page.waitForTimeout(1000);
  const idle = await idleStop();

  await gesture.down();
  const stop = await recordFrames(page);
  const started = Date.now();
  let moves = 0;
  let steadyFrom = 0;
  const pending: Promise<unknown>[] = [];
  while (Date.now() - started < gestureMs) {
    moves++;
    // Sent without waiting for the page, as a finger moves on whether or not a frame is late.
    pending.push(gesture.move(moves));
    if (moves === SETTLING_MOVES) steadyFrom = await commits(page);
    const wait = started + moves * MOVE_EVERY_MS - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
  }
  await Promise.all(pending);
  const steadyCommits = (await commits(page)) - steadyFrom;
  await gesture.up();
  const drag = await stop();
  await page.waitForTimeout(300);
  const after = (await target.boundingBox())!;
  return {
    idle,
    drag,
    moves,
    commitsPerMove: steadyCommits / (moves - SETTLING_MOVES),
    movedPx: Math.round(Math.hypot(after.x - box.x, after.y - box.y)),
    // The box's diagonal: a quarter turn swaps its sides, the diagonal stays.
    grewBy: Math.hypot(after.width, after.height) / Math.hypot(box.width, box.height),
  };
}

/** Drags `target` by mouse for `dragMs`, a move every 16 ms, and measures the page meanwhile. */
export async function measureDrag(page: Page, target: Locator, dragMs: number): Promise<DragRun> {
  const box = (await target.boundingBox())!;
  const x0 = box.x + box.width / 2;
  const y0 = box.y + box.height / 2;
  return measureGesture(page, target, dragMs, {
    down: async () => {
      await page.mouse.move(x0, y0);
      await page.mouse.down();
      await page.mouse.move(x0 + 8, y0 + 4);
    },
    move: (n) => page.mouse.move(x0 + 8 + n, y0 + 4 + 0.8 * n),
    up: () => page.mouse.up(),
  });
}

/**
 * Pinches `target` open and turns it with two touch points for `pinchMs`, a move every 16 ms,
 * and measures the page meanwhile. The page's context must have touch.
 */
export async function measurePinch(page: Page, target: Locator, pinchMs: number): Promise<DragRun> {
  const box = (await target.boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
  const steps = pinchMs / MOVE_EVERY_MS;
  // From 20 px either side of the centre to 60, turning by a quarter: past both gestures' slop.
  const fingers = (share: number) => {
    const radius = 20 + 40 * share;
    const turn = (share * Math.PI) / 2;
    const dx = radius * Math.cos(turn);
    const dy = radius * Math.sin(turn);
    return [
      { x: cx - dx, y: cy - dy, id: 0 },
      { x: cx + dx, y: cy + dy, id: 1 },
    ];
  };
  const touch = (type: string, share: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type: type as 'touchStart',
      touchPoints: type === 'touchEnd' ? [] : fingers(share),
    });
  const run = await measureGesture(page, target, pinchMs, {
    down: () => touch('touchStart', 0),
    move: (n) => touch('touchMove', Math.min(1, n / steps)),
    up: () => touch('touchEnd', 1),
  });
  await cdp.detach();
  return run;
}
