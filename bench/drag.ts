// A drag in the template editor as a user meets it: the web build against the real API, the
// catalogue's largest template opened and texts added until the poster holds 50 elements, in
// Chromium at 4× CPU throttling. A 2-second pointer drag of one of the template's texts, with the
// snapping guides on, then a 2-second two-finger pinch and turn of it; prints the p50 and p95 frame
// times of each beside those of the same page left idle, their ratio, and React commits per move.
// Goal: p95 ≤ 16.7 ms and 0 commits per move.
//   npx tsx bench/drag.ts     (BENCH_WEB_DIR: a web build made beforehand; CHROMIUM_PATH)
import { firstText, homePage, openWithElements, runEditorBench } from './editorApp.ts';
import {
  COUNT_COMMITS,
  type DragRun,
  measureDrag,
  measurePinch,
  median,
  percentile,
  throttleCpu,
} from './frames.ts';

const ELEMENTS = 50;
const ROUNDS = 3;
const DRAG_MS = 2000;
const CPU_THROTTLING = 4;
const FRAME_BUDGET_MS = 16.7;
const CLOCK_TICK_MS = 0.1;

runEditorBench(async (app, browser) => {
  const target = firstText(app);
  console.log(
    `"${app.template.name}" (${app.template.elements.length} elements) with texts added up to ` +
      `${ELEMENTS}; dragging "${target}" for ${DRAG_MS} ms at ${CPU_THROTTLING}× CPU throttling`,
  );
  const rounds: DragRun[] = [];
  const pinches: DragRun[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const page = await homePage(browser, app, [COUNT_COMMITS]);
    const canvas = await openWithElements(page, app, ELEMENTS);
    await throttleCpu(page, CPU_THROTTLING);
    rounds.push(await measureDrag(page, canvas.getByText(target, { exact: true }), DRAG_MS));
    pinches.push(await measurePinch(page, canvas.getByText(target, { exact: true }), DRAG_MS));
    await page.context().close();
  }
  report('drag', rounds);
  report('pinch', pinches);
  console.log(
    `moved ${median(rounds.map((r) => r.movedPx))} px by the drag; grew ` +
      `${median(pinches.map((r) => r.grewBy)).toFixed(2)}× by the pinch (median of ${ROUNDS})`,
  );
});

function report(name: string, rounds: readonly DragRun[]) {
  const of = (pick: (r: DragRun) => readonly number[], share: number) =>
    median(rounds.map((r) => percentile(pick(r), share)));
  const dragP50 = of((r) => r.drag, 0.5);
  const dragP95 = of((r) => r.drag, 0.95);
  const idleP50 = of((r) => r.idle, 0.5);
  const idleP95 = of((r) => r.idle, 0.95);
  const perMove = median(rounds.map((r) => r.commitsPerMove));
  // A gap of one and a half frames or more is a frame the page missed.
  const missed = (gaps: readonly number[]) =>
    gaps.filter((gap) => gap >= 1.5 * FRAME_BUDGET_MS).length;
  console.log(`${name.padEnd(13)}p50 ms   p95 ms`);
  console.log(
    `${name.padEnd(13)}${dragP50.toFixed(1).padStart(6)} ${dragP95.toFixed(1).padStart(8)}`,
  );
  console.log(`idle         ${idleP50.toFixed(1).padStart(6)} ${idleP95.toFixed(1).padStart(8)}`);
  console.log(
    `ratio        ${(dragP50 / idleP50).toFixed(2).padStart(6)} ${(dragP95 / idleP95).toFixed(2).padStart(8)}`,
  );
  console.log(
    `missed frames: ${name} ${median(rounds.map((r) => missed(r.drag)))} of ` +
      `${median(rounds.map((r) => r.drag.length))}, idle ${median(rounds.map((r) => missed(r.idle)))} ` +
      `of ${median(rounds.map((r) => r.idle.length))}`,
  );
  console.log(
    `React commits per move ${perMove.toFixed(2)}; moves ${median(rounds.map((r) => r.moves))}`,
  );
  // The page's clock ticks in tenths of a millisecond, so a frame of 16.67 ms reads 16.6 to
  // 16.8: the frame goal holds within one tick.
  const frameMet = dragP95 <= FRAME_BUDGET_MS + CLOCK_TICK_MS;
  console.log(
    `goal p95 ≤ ${FRAME_BUDGET_MS} ms (± the clock's ${CLOCK_TICK_MS} ms tick): ` +
      `${frameMet ? 'met' : 'not met'}; 0 commits per move: ${perMove === 0 ? 'met' : 'not met'}\n`,
  );
}
