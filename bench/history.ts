// Cost of recording one edit in the edit history, beside the cost of serialising the element
// list once: the comparison with the current entry needs that text, so it is this design's floor.
// Run: npx tsx bench/history.ts
import { performance } from 'node:perf_hooks';

import { createHistory } from '@posterkit/app/document/history';
import type { CanvasElement } from '@posterkit/poster';

const SIZES = [10, 100, 1000];
const ROUNDS = 5;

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

function microsPerCall(lists: CanvasElement[][], run: (list: CanvasElement[]) => void): number {
  const started = performance.now();
  for (const list of lists) run(list);
  return ((performance.now() - started) * 1000) / lists.length;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

console.log('elements  saveToHistory µs/call  JSON.stringify µs/call  ratio');
for (const size of SIZES) {
  const start = poster(size);
  const lists = edits(start, Math.max(200, 200_000 / size));
  const saves: number[] = [];
  const floors: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const history = createHistory();
    history.initializeHistory(start);
    history.saveToHistory(start, null);
    saves.push(microsPerCall(lists, (list) => history.saveToHistory(list, list[0].id)));
    floors.push(microsPerCall(lists, (list) => JSON.stringify(list)));
  }
  const save = median(saves);
  const floor = median(floors);
  const columns = [
    String(size).padStart(8),
    save.toFixed(2).padStart(21),
    floor.toFixed(2).padStart(22),
    (save / floor).toFixed(2).padStart(5),
  ];
  console.log(columns.join('  '));
}
