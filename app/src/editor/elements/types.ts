import type { CanvasElement } from '@posterkit/poster';

/** A partial record that the screen lays over an element. */
export type ElementChanges = Partial<Omit<CanvasElement, 'id' | 'type'>>;
