/*
 * Holds the editor state in a reducer and mirrors it to AsyncStorage. On mount the stored text is
 * read, checked and merged in through SET_STATE; after that each new state object is written back
 * as JSON. A ref holds the promise of the start-up read, and writes and removals are chained onto
 * it. Storage failures are logged and leave the state in memory usable. Components reach the store
 * through the context hook.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createContext,
  type Dispatch,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
} from 'react';

import {
  type EditorAction,
  editorReducer,
  type EditorState,
  initialEditorState,
} from '../document/editorReducer';

/**
 * Changing this key leaves the state of earlier runs unread.
 */
export const EDITOR_STATE_KEY = 'EDITOR_STATE';

export interface EditorStore {
  readonly state: EditorState;
  readonly dispatch: Dispatch<EditorAction>;
  /** Back to the initial state, and the stored copy removed. */
  readonly resetState: () => void;
}

/**
 * The undefined default is what lets useEditor notice a missing provider.
 */
const EditorContext = createContext<EditorStore | undefined>(undefined);

/**
 * Checks only that the text holds a record; the fields themselves are not checked. A throw here
 * ends in the catch of the start-up read, so the initial state stays.
 */
function parseStoredState(text: string): Partial<EditorState> {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new TypeError('The stored editor state is not a record');
  }
  return parsed as Partial<EditorState>;
}

/** The application-wide editor state, kept under "EDITOR_STATE" across restarts. */
export function EditorProvider({ children }: { readonly children?: ReactNode }) {
  const [state, dispatch] = useReducer(editorReducer, initialEditorState);
  // Every write and removal waits for the start-up read, so that the read returns the previous
  // run's state and not this run's first write. Never rejects.
  const restored = useRef<Promise<void>>(Promise.resolve());

  // Must stay above the write effect: effects of one component run in order, so the ref already
  // holds the read when the first write is chained to it.
  useEffect(() => {
    restored.current = AsyncStorage.getItem(EDITOR_STATE_KEY)
      .then((text) => {
        // Null means nothing is stored yet, and the initial state stands.
        if (text !== null) dispatch({ type: 'SET_STATE', payload: parseStoredState(text) });
      })
      .catch((error: unknown) => console.error('Error loading editor state:', error));
  }, []);

  useEffect(() => {
    // Serialised now and not when the read ends, so each write carries the state of its own
    // render.
    const text = JSON.stringify(state);
    restored.current
      .then(() => AsyncStorage.setItem(EDITOR_STATE_KEY, text))
      .catch((error: unknown) => console.error('Error saving editor state:', error));
  }, [state]);

  const resetState = useCallback(() => {
    // If the state differs from the initial one, this dispatch also triggers a write, which is
    // chained after the removal below.
    dispatch({ type: 'RESET_STATE' });
    restored.current
      .then(() => AsyncStorage.removeItem(EDITOR_STATE_KEY))
      .catch((error: unknown) => console.error('Error clearing editor state:', error));
  }, []);

  // Keeps the context value the same object until the state changes, so a re-render of the parent
  // alone does not redraw the consumers.
  const store = useMemo(() => ({ state, dispatch, resetState }), [state, resetState]);
  return <EditorContext.Provider value={store}>{children}</EditorContext.Provider>;
}

export function useEditor(): EditorStore {
  const store = useContext(EditorContext);
  if (!store) throw new Error('useEditor must be used within an EditorProvider');
  return store;
}
