/*
 * Builds plain inputs for editor tests: an add context, a canvas with its selection, and a text
 * element whose fields a test can override.
 */
import type { CanvasElement } from '@posterkit/poster';

import type { AddContext, EditorCanvas } from '../operations/types';

/** Ids "new-1", "new-2", … in the order elements are made. */
export function countingIds(): () => string {
  let made = 0;
  return () => `new-${++made}`;
}

/**
 * Each call starts its own id count, so two contexts both hand out "new-1" first.
 */
export const context = (canvasSide = 360): AddContext => ({
  canvasSide,
  primary: '#6200ee',
  newId: countingIds(),
});

export const canvasOf = (
  elements: readonly CanvasElement[],
  selectedElementId: string | null = null,
): EditorCanvas => ({ elements, selectedElementId });

export const text = (id: string, fields: Partial<CanvasElement> = {}) =>
  ({
    id,
    type: 'text',
    value: 'Sale',
    position: { x: 10, y: 20 },
    zIndex: 1,
    style: { fontSize: 18, color: '#000000', fontWeight: 'normal' },
    ...fields,
  }) as CanvasElement;
