import type { CanvasElement } from '@posterkit/poster';

/** The named fields of an element record, without the open index that circles carry. */
type NamedFields = {
  [Field in keyof CanvasElement as string extends Field ? never : Field]: CanvasElement[Field];
};

/** A partial record that the screen lays over an element. */
export type ElementChanges = Partial<Omit<NamedFields, 'id' | 'type'>>;

/** What every element view is given by its screen. */
export type ElementViewProps = Readonly<{
  element: CanvasElement;
  isSelected: boolean;
  onSelect: (id: string) => void;
  onDelete: (id: string) => void;
}>;

/** The canvas's size in pixels, for views whose sizes follow it. */
export type CanvasProps = Readonly<{ canvasWidth: number; canvasHeight: number }>;
