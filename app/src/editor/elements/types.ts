import type { CanvasElement } from '../../document/records';

/** A partial record that the screen lays over an element. */
export type ElementChanges = Partial<Omit<CanvasElement, 'id' | 'type'>>;
