import type { CanvasElement } from '@posterkit/poster';

export type { ElementChanges } from '../../document/posterEditor';

/** What every element view is given by its screen. */
export type ElementViewProps = Readonly<{
  element: CanvasElement;
  isSelected: boolean;
  onSelect: (id: string) => void;
  onDelete: (id: string) => void;
}>;

/** The canvas's size in pixels, for views whose sizes follow it. */
export type CanvasProps = Readonly<{ canvasWidth: number; canvasHeight: number }>;
