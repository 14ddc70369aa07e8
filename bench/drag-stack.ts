// Which gesture stack moves an element with the finger in the same frame: a 2-second pointer
// drag of one text among 50 on the web build, at 4× CPU throttling, for gesture-handler with
// Reanimated and for React Native's responder with Animated. Prints the p95 frame time of the
// drag, its ratio to the p95 of idle frames measured on the same page, and React commits per
// move. Run: npx tsx bench/drag-stack.ts  (CHROMIUM_PATH, default /usr/bin/chromium)
import { chromium } from '@playwright/test';

import { COUNT_COMMITS, measureDrag, median, percentile, throttleCpu } from './frames.ts';
import { serveHarness } from './harness.ts';

const STACKS = ['gesture-handler', 'responder'] as const;
const ROUNDS = 3;
const DRAG_MS = 2000;
const CPU_THROTTLING = 4;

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
        await throttleCpu(page, CPU_THROTTLING);
        const run = await measureDrag(page, page.getByText('Offer 1', { exact: true }), DRAG_MS);
        rounds.push({
          idleP95: percentile(run.idle, 0.95),
          dragP95: percentile(run.drag, 0.95),
          moves: run.moves,
          commitsPerMove: run.commitsPerMove,
          movedPx: run.movedPx,
        });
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
