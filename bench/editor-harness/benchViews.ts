import type { ViewCallbacks } from '@posterkit/app/editor/screen/ElementView.tsx';

const noop = () => {};

/** What a view is given on a bench: it is shown, never edited. */
export const BENCH_VIEWS: ViewCallbacks = {
  onSelect: noop,
  onDelete: noop,
  onUpdate: noop,
  onTextChange: noop,
  onImageEdit: noop,
  maps: { elementPositions: new Map(), lastPositionRef: new Map() },
};
