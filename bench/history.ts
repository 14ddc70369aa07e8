// Cost of recording one edit: the editor store's marks beside the snapshot-per-entry history it
// replaced, in time and in memory kept per entry, the latter also beside the changed record
// itself (what an entry cannot do without).
// Run: npx tsx --expose-gc bench/history.ts
import { performance } from 'node:perf_hooks';

import { templateEditorPolicy } from '@posterkit/app/document/editorPolicies';
import { createHistory } from '@posterkit/app/document/history';
import { createPosterEditor } from '@posterkit/app/document/posterEditor';
import type { CanvasElement } from '@posterkit/poster';

const SIZES = [10, 100, 1000];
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
