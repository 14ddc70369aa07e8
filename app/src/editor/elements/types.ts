import type { CanvasElement } from '@posterkit/poster';

/** The named fields of an element record, without the open index that circles carry. */
type NamedFields = {
  [Field in keyof CanvasElement as string extends Field ? never : Field]: CanvasElement[Field];
};

/** A partial record that the screen lays over an element. */
export type ElementChanges = Partial<Omit<NamedFields, 'id' | 'type'>>;
