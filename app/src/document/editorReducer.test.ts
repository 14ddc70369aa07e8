/*
 * Pins the reducer's three outcomes: a payload laid over the state, the shared initial object
 * after a reset, and the untouched state for an unknown action.
 */
import { type EditorAction, editorReducer, initialEditorState } from './editorReducer';

const template = { id: 7, name: 'Buy one get one', elements: [] };

describe('editorReducer', () => {
  it('lays the payload over the state, keeping absent fields and adding new ones', () => {
    const state = editorReducer(
      { ...initialEditorState, selectedElementId: 'a' },
      { type: 'SET_STATE', payload: { template, zoom: 2 } },
    );
    expect(state).toEqual({
      elements: [],
      selectedElementId: 'a',
      template,
      isInitialized: false,
      zoom: 2,
    });
  });

  it('resets to the initial state', () => {
    const state = { ...initialEditorState, isInitialized: true, zoom: 2 };
    expect(editorReducer(state, { type: 'RESET_STATE' })).toBe(initialEditorState);
  });

  it('returns the same state for any other action', () => {
    const state = { ...initialEditorState, isInitialized: true };
    // SET_ZOOM is outside the action union, so the cast is what lets it reach the reducer's
    // default branch.
    const unknown = { type: 'SET_ZOOM', payload: { zoom: 2 } } as unknown as EditorAction;
    expect(editorReducer(state, unknown)).toBe(state);
  });
});
