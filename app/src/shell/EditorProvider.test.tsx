/*
 * Exercises the editor store against the mocked AsyncStorage, looking both at the state the hook
 * returns and at the text left under the key. The cases follow the store's life: the start-up
 * read, the write after each change, and the reset. Storage content and recorded calls are cleared
 * before each test, so a call count covers that test alone. Storage work runs in promises behind
 * the render, which is why most checks wait instead of looking once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { initialEditorState } from '../document/editorReducer';
import { EDITOR_STATE_KEY, EditorProvider, useEditor } from './EditorProvider';

const stored = () => AsyncStorage.getItem(EDITOR_STATE_KEY);
/**
 * The provider writes JSON.stringify of the state, so comparing whole texts also fixes the order
 * of the fields.
 */
const initialText = JSON.stringify(initialEditorState);
/** Lets every pending storage operation finish. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** Mounts the store and waits for its first write, so that start-up is over. */
async function mountStore() {
  const view = renderHook(() => useEditor(), { wrapper: EditorProvider });
  await waitFor(() => expect(AsyncStorage.setItem).toHaveBeenCalled());
  return view;
}

let logged: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets recorded calls only; the storage mock keeps its working implementations. It follows
  // clear() so that nothing done during cleaning is counted.
  jest.clearAllMocks();
  // Failures are reported through console.error, so the spy both silences them and lets a test
  // check the message.
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => logged.mockRestore());

it('fails outside an EditorProvider', () => {
  expect(() => renderHook(() => useEditor())).toThrow(
    'useEditor must be used within an EditorProvider',
  );
});

describe('start-up', () => {
  it('restores the previous run’s state, extra fields included, and writes it back', async () => {
    const previous = { ...initialEditorState, isInitialized: true, zoom: 2 };
    await AsyncStorage.setItem(EDITOR_STATE_KEY, JSON.stringify(previous));
    const { result } = await mountStore();
    // The seeding call above already counts as a setItem call, so mountStore can return before the
    // restored state is in; this wait covers the gap.
    await waitFor(() => expect(result.current.state).toEqual(previous));
    await waitFor(async () => expect(await stored()).toBe(JSON.stringify(previous)));
  });

  it('issues no write before the stored state has been read', async () => {
    const previous = JSON.stringify({ ...initialEditorState, isInitialized: true });
    // The promise executor runs at once and replaces this placeholder, leaving the test to decide
    // when the read ends.
    let finishRead: (text: string) => void = () => undefined;
    jest
      .mocked(AsyncStorage.getItem)
      .mockReturnValueOnce(new Promise((resolve) => (finishRead = resolve)));
    const { result } = renderHook(() => useEditor(), { wrapper: EditorProvider });
    // Gives a premature write the chance to show up before its absence is checked.
    await settle();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    await act(async () => finishRead(previous));
    expect(result.current.state.isInitialized).toBe(true);
    await waitFor(async () => expect(await stored()).toBe(previous));
    // The first write carries the initial state although the restored one is already in memory,
    // because its text was made on mount and only its sending waited. The restored state follows
    // as a later write, so it is what stays stored.
    expect(jest.mocked(AsyncStorage.setItem).mock.calls[0][1]).toBe(initialText);
  });

  // The first text makes JSON.parse throw. The other two parse well and are turned down by the
  // record check: a list has typeof 'object' and needs its own test, while "abc" has typeof
  // 'string'.
  it.each([
    { name: 'not JSON', text: '{"elements": [' },
    { name: 'a list', text: '[1, 2]' },
    { name: 'a bare text', text: '"abc"' },
  ])('keeps the initial state when the stored text is $name, and stores it', async ({ text }) => {
    await AsyncStorage.setItem(EDITOR_STATE_KEY, text);
    const { result } = await mountStore();
    // Identity, not equality: a refused text must lead to no dispatch at all.
    expect(result.current.state).toBe(initialEditorState);
    expect(await stored()).toBe(initialText);
    expect(logged).toHaveBeenCalledWith('Error loading editor state:', expect.any(Error));
  });
});

describe('changes', () => {
  it('writes every change of state', async () => {
    const { result } = await mountStore();
    act(() => result.current.dispatch({ type: 'SET_STATE', payload: { isInitialized: true } }));
    await waitFor(async () =>
      expect(JSON.parse((await stored())!)).toMatchObject({ isInitialized: true }),
    );
  });

  it('logs a failed write and keeps the state in memory', async () => {
    const { result } = await mountStore();
    // Set up after mounting, so the single rejection meets the write caused by the dispatch below
    // and not the start-up write.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    act(() => result.current.dispatch({ type: 'SET_STATE', payload: { isInitialized: true } }));
    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith('Error saving editor state:', expect.any(Error)),
    );
    expect(result.current.state.isInitialized).toBe(true);
  });
});

describe('resetState', () => {
  // Resetting an untouched state yields the same object, so React sees no change, the write effect
  // does not run, and nothing puts the key back after the removal.
  it('leaves the key removed when the state was untouched', async () => {
    const { result } = await mountStore();
    act(() => result.current.resetState());
    await waitFor(() => expect(AsyncStorage.removeItem).toHaveBeenCalledWith(EDITOR_STATE_KEY));
    // A stray write would land during this pause and make the null check fail.
    await settle();
    expect(await stored()).toBeNull();
  });

  // Here the reset does change the state, so a write follows the removal. The removal is queued
  // first, inside resetState, and the write only after the next render, which leaves the initial
  // text stored.
  it('stores the initial state again after a changed state', async () => {
    const { result } = await mountStore();
    act(() => result.current.dispatch({ type: 'SET_STATE', payload: { selectedElementId: 'a' } }));
    act(() => result.current.resetState());
    expect(result.current.state).toBe(initialEditorState);
    await waitFor(() => expect(AsyncStorage.removeItem).toHaveBeenCalled());
    await waitFor(async () => expect(await stored()).toBe(initialText));
  });

  it('logs a failed removal and still resets', async () => {
    const { result } = await mountStore();
    act(() => result.current.dispatch({ type: 'SET_STATE', payload: { selectedElementId: 'a' } }));
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('locked'));
    act(() => result.current.resetState());
    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith('Error clearing editor state:', expect.any(Error)),
    );
    // The dispatch comes before the removal and does not depend on its outcome.
    expect(result.current.state).toBe(initialEditorState);
  });
});
