import type { CanvasElement, Template } from '@posterkit/poster';

export interface EditorFields {
  readonly elements: readonly CanvasElement[];
  readonly selectedElementId: string | null;
  readonly template: Template | null;
  readonly isInitialized: boolean;
}

/** A stored state may carry fields beyond the four; they are kept and written back. */
export type EditorState = EditorFields & { readonly [field: string]: unknown };

export type EditorAction =
  | { readonly type: 'SET_STATE'; readonly payload: Partial<EditorState> }
  | { readonly type: 'RESET_STATE' };

/** Field order is the order of the stored JSON text. */
export const initialEditorState: EditorState = {
  elements: [],
  selectedElementId: null,
  template: null,
  isInitialized: false,
};

export function editorReducer(state: EditorState, action: EditorAction): EditorState {
  switch (action.type) {
    case 'SET_STATE':
      return { ...state, ...action.payload };
    case 'RESET_STATE':
      return initialEditorState;
    default:
      return state;
  }
}
