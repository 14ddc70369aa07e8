// The element views as other workspaces (the benchmarks) draw them.
export { EditableShapeElement } from './EditableShapeElement';
export { ImageElement } from './ImageElement';
export { ResizableShapeElement } from './ResizableShapeElement';
export { posterTextStyle, TextElement, type TextElementProps } from './TextElement';
export type { ElementChanges } from './types';
