// Cost of recording one edit: the editor store's marks beside the snapshot-per-entry history it
// replaced, in time and in memory kept per entry, the latter also beside the changed record
// itself (what an entry cannot do without). Then undo and redo in the template editor as a user
// meets them: the web build against the real API, the catalogue's largest template with texts
// added up to 85 elements, in Chromium at 4× CPU throttling; each key press is timed from the
// key to the frame after it, beside a key that does nothing pressed at the same point of the
// frame, and the page's heap growth per edit is printed beside the record each edit changes.
// Run: npx tsx --expose-gc bench/history.ts   (BENCH_WEB_DIR: a web build made beforehand; CHROMIUM_PATH)
import { performance } from 'node:perf_hooks';

import type { Page } from '@playwright/test';
import { templateEditorPolicy } from '@posterkit/app/document/editorPolicies';
import { createHistory } from '@posterkit/app/document/history';
import { createPosterEditor } from '@posterkit/app/document/posterEditor';
import type { CanvasElement } from '@posterkit/poster';

import { firstText, homePage, openWithElements, runEditorBench } from './editorApp.ts';
import { throttleCpu } from './frames.ts';

const SIZES = [10, 85, 100, 1000];
const PAGE_ELEMENTS = 85;
const CPU_THROTTLING = 4;
const KEY_ROUNDS = 40;
const HEAP_EDITS = 200;
const ROUNDS = 5;

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('Run with --expose-gc: npx tsx --expose-gc bench/history.ts');

function poster(count: number): CanvasElement[] {
  return Array.from({ length: count }, (_, i): CanvasElement => {
    const base = {
      id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      position: { x: i % 360, y: (i * 7) % 360 },
      positionPercentage: { x: ((i % 360) / 360) * 100, y: (((i * 7) % 360) / 360) * 100 },
      size: { width: 108, height: 36, widthPercentage: 30, heightPercentage: 10 },
      zIndex: i + 1,
      manuallyPositioned: true,
    };
    if (i % 3 === 1) return { ...base, type: 'image', url: `file:///pictures/${i}.png` };
    return {
      ...base,
      type: i % 3 === 0 ? 'text' : 'shape',
      value: `Offer number ${i}`,
      style: { color: '#000000', fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
    };
  });
}

/** The lists an editor hands over while the user drags elements about, one edit each. */
function edits(start: CanvasElement[], count: number): CanvasElement[][] {
  const lists: CanvasElement[][] = [];
  let current = start;
  for (let i = 0; i < count; i++) {
    const moved = i % current.length;
    current = current.map((e, j) => (j === moved ? { ...e, position: { x: i, y: i } } : e));
    lists.push(current);
  }
  return lists;
}

interface Recorder {
  record(list: CanvasElement[]): void;
}

const today = (start: CanvasElement[]): Recorder => {
  const history = createHistory();
  history.initializeHistory(start);
  history.saveToHistory(start, null);
  return { record: (list) => history.saveToHistory(list, list[0].id) };
};

const store = (start: CanvasElement[]): Recorder => {
  const editor = createPosterEditor(templateEditorPolicy, 360);
  editor.start({ elements: start, selectedElementId: null });
  return {
    record: (list) => editor.apply(() => ({ elements: list, selectedElementId: list[0].id })),
  };
};

function microsPerEntry(lists: CanvasElement[][], recorder: Recorder): number {
  const started = performance.now();
  for (const list of lists) recorder.record(list);
  return ((performance.now() - started) * 1000) / lists.length;
}

/** Heap kept by what `make` builds, per item, the lists themselves not counted. */
function bytesPerItem(items: number, make: () => unknown): number {
  gc!();
  const before = process.memoryUsage().heapUsed;
  const kept = make();
  gc!();
  const after = process.memoryUsage().heapUsed;
  if (!kept) throw new Error('nothing kept');
  return (after - before) / items;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const pad = (value: string, width: number) => value.padStart(width);

console.log(
  'elements  today µs/entry  store µs/entry  ratio   today B/entry  store B/entry  ratio  record B  store/record',
);
const recordBytes = new Map<number, number>();
for (const size of SIZES) {
  const start = poster(size);
  const count = Math.max(200, 200_000 / size);
  const lists = edits(start, count);
  const times = { today: [] as number[], store: [] as number[] };
  const bytes = { today: [] as number[], store: [] as number[], record: [] as number[] };
  for (let round = 0; round < ROUNDS; round++) {
    times.today.push(microsPerEntry(lists, today(start)));
    times.store.push(microsPerEntry(lists, store(start)));
    bytes.today.push(
      bytesPerItem(count, () => {
        const recorder = today(start);
        lists.forEach((list) => recorder.record(list));
        return recorder;
      }),
    );
    bytes.store.push(
      bytesPerItem(count, () => {
        const recorder = store(start);
        lists.forEach((list) => recorder.record(list));
        return recorder;
      }),
    );
    // The one record an edit changes, as the edit itself makes it.
    bytes.record.push(
      bytesPerItem(count, () =>
        lists.map((list, i) => ({ ...list[i % size], position: { x: i, y: i } })),
      ),
    );
  }
  const t = { today: median(times.today), store: median(times.store) };
  const b = {
    today: median(bytes.today),
    store: median(bytes.store),
    record: median(bytes.record),
  };
  recordBytes.set(size, b.record);
  console.log(
    [
      pad(String(size), 8),
      pad(t.today.toFixed(2), 14),
      pad(t.store.toFixed(2), 14),
      pad((t.store / t.today).toFixed(3), 6),
      pad(b.today.toFixed(0), 14),
      pad(b.store.toFixed(0), 13),
      pad((b.store / b.today).toFixed(3), 6),
      pad(b.record.toFixed(0), 8),
      pad((b.store / b.record).toFixed(2), 12),
    ].join('  '),
  );
}

// Page scripts go in as text: the TypeScript runner would wrap functions in helpers the page lacks.
// From the key press to the frame after the one it was drawn in. The press comes a set time after
// a frame was drawn: where in the frame a key lands decides how long it waits for the next one,
// so each round presses the key and the key that does nothing at the same point, and the rounds
// spread over the frame (without this the baseline followed the round trip's phase, 6 to 15 ms).
const TIME_KEY = (init: KeyboardEventInit, afterFrameMs: number) => `new Promise((resolve) => {
  requestAnimationFrame(() => setTimeout(() => setTimeout(() => {
    const started = performance.now();
    window.dispatchEvent(new KeyboardEvent('keydown', { ...${JSON.stringify(init)}, bubbles: true, cancelable: true }));
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started)));
  }, ${afterFrameMs})));
})`;
const FRAME_MS = 1000 / 60;
const UNDO = { key: 'z', ctrlKey: true };
const REDO = { key: 'z', ctrlKey: true, shiftKey: true };
// Not a shortcut: the page's own cost of a key press and a frame.
const NOTHING = { key: 'q' };

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** Alternates `key` with the key that does nothing, each pair at one point of the frame; the median of each. */
async function timeAgainstNothing(page: Page, key: KeyboardEventInit) {
  const times: number[] = [];
  const nothing: number[] = [];
  for (let i = 0; i < KEY_ROUNDS; i++) {
    const afterFrameMs = Math.floor(((i * 7) % KEY_ROUNDS) * (FRAME_MS / KEY_ROUNDS));
    times.push((await page.evaluate(TIME_KEY(key, afterFrameMs))) as number);
    nothing.push((await page.evaluate(TIME_KEY(NOTHING, afterFrameMs))) as number);
  }
  return { ms: median(times), nothingMs: median(nothing) };
}

runEditorBench(async (app, browser) => {
  const target = firstText(app);
  const page = await homePage(browser, app);
  const canvas = await openWithElements(page, app, PAGE_ELEMENTS);
  await canvas.getByText(target, { exact: true }).click();
  await page.getByLabel('Delete text element').first().waitFor();
  // Edits to step back through: one mark per nudge.
  for (let i = 0; i < KEY_ROUNDS + 5; i++) await page.keyboard.press('ArrowRight');
  await throttleCpu(page, CPU_THROTTLING);
  const undo = await timeAgainstNothing(page, UNDO);
  const redo = await timeAgainstNothing(page, REDO);

  const before = await heapUsed(page);
  for (let i = 0; i < HEAP_EDITS; i++)
    await page.keyboard.press(i % 2 ? 'ArrowDown' : 'ArrowRight');
  await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))');
  const perEdit = ((await heapUsed(page)) - before) / HEAP_EDITS;
  await page.context().close();

  const record = recordBytes.get(PAGE_ELEMENTS) ?? 0;
  console.log(
    `\n"${app.template.name}" with texts added up to ${PAGE_ELEMENTS} elements, ` +
      `${CPU_THROTTLING}× CPU throttling, median of ${KEY_ROUNDS} presses each`,
  );
  for (const [name, run] of [
    ['undo', undo],
    ['redo', redo],
  ] as const) {
    const ratio = run.ms / run.nothingMs;
    console.log(
      `${name}: ${run.ms.toFixed(1)} ms, a key that does nothing ${run.nothingMs.toFixed(1)} ms, ` +
        `ratio ${ratio.toFixed(2)} (goal ≤ 3: ${ratio <= 3 ? 'met' : 'not met'})`,
    );
  }
  const beyond = perEdit - record;
  console.log(
    `heap growth per edit ${(perEdit / 1024).toFixed(2)} KB over ${HEAP_EDITS} nudges; the changed ` +
      `record ${record.toFixed(0)} B; beyond it ${(beyond / 1024).toFixed(2)} KB ` +
      `(goal ≤ 5 KB: ${beyond <= 5 * 1024 ? 'met' : 'not met'})`,
  );
});
