/*
 * Drives the `usePosterExport` hook through whole presses of Save and Share, from the tap to the
 * alert, toast or navigation that ends it. The capture library, router, alerts and server calls
 * are faked, while the hook's own logic and the operations under it run for real. A press needs
 * two steps, since the capture waits for the canvas to be redrawn as the poster alone. An upload
 * stays open until a test calls the callbacks recorded by `mockUpload` or `mockUpdate`.
 */
import { DOCUMENT_VERSION, type PosterDocument as SavedDocument } from '@posterkit/poster';
import { act, renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { showAlert } from '../../platform/alert';
import type { PosterDocument } from '../../platform/capture';
import { shareFile } from '../../platform/share';
import { fakeOperation } from '../../server/test/fakeOperation';
import { setupStrings } from '../../strings';
import { showToast } from '../../ui/Toast';
import { templateEditorExport } from './exportSettings';
import { SAVE_NAVIGATION_DELAY_MS, usePosterExport } from './usePosterExport';

/**
 * Jest lifts `jest.mock` calls above these constants and lets their factories use outside names
 * only if they begin with `mock`. The factories read them inside functions, so they are set by the
 * time a hook runs.
 */
const mockUpload = fakeOperation();
const mockUpdate = fakeOperation();
const mockRouter = { navigate: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/files', () => ({
  copyToCache: jest.fn(async (_uri: string, name: string) => `file:///cache/${name}`),
}));
jest.mock('../../platform/share', () => ({ shareFile: jest.fn() }));
// The signed-in account, which a save made offline is kept for.
jest.mock('../../server/identity', () => ({ useAccountId: () => 'owner-1' }));
/**
 * Never set back between tests, so a key's number depends on which tests ran before; assertions
 * therefore match its pattern, not a fixed value.
 */
let mockKeys = 0;
jest.mock('../../platform/generateId', () => ({
  generateId: () => `save-key-${(mockKeys += 1)}`,
}));
// The rest of the module stays real; only the two hooks that would reach the server are replaced.
jest.mock('../../server/posters', () => ({
  ...jest.requireActual('../../server/posters'),
  useUploadPoster: () => mockUpload.use(),
  useUpdatePoster: () => mockUpdate.use(),
}));
jest.mock('../../ui/Toast', () => ({ showToast: jest.fn() }));

setupStrings();

const POSTER: PosterDocument = {
  elements: [],
  width: 351,
  height: 351,
  background: '',
  canvasColor: '#ffffff',
};
/**
 * The design that is saved, as opposed to `POSTER`, which is what gets captured. It holds no
 * pictures, hence the empty `pictures` lists expected below.
 */
const DOCUMENT: SavedDocument = {
  version: DOCUMENT_VERSION,
  canvas: { width: 351, height: 351 },
  elements: [{ id: 't1', type: 'text', value: 'Big Sale', position: { x: 10, y: 10 } }],
};
const CAPTURED = 'file:///data/cache/ReactNative/Big Sale.png';

/**
 * A hook rendered alone has no view to fill `regionRef`, so it is filled by hand; an empty object
 * will do, because `captureRef` is mocked. With `attached: false` it stays null, as when the
 * canvas isn't on the screen.
 */
function renderExport({ attached = true, savedPosterId = undefined as string | undefined } = {}) {
  const hook = renderHook(() =>
    usePosterExport({
      getPoster: () => POSTER,
      getDocument: () => DOCUMENT,
      editor: 'template',
      savedPosterId,
      settings: templateEditorExport('Big Sale'),
      templateId: '12',
    }),
  );
  if (attached) (hook.result.current.regionRef as { current: View | null }).current = {} as View;
  return hook;
}

/**
 * Runs an action the way a press does: its first step inside one act, so the screen draws the
 * poster alone before the capture goes on, then the rest to its end.
 */
async function press(action: () => Promise<void>) {
  let done = Promise.resolve();
  // Leaving this act applies the state change and runs the effect that lets the waiting capture go
  // on; awaiting the whole action here would hold both back.
  act(() => {
    done = action();
  });
  await act(async () => {
    await done;
  });
}

let errorLog: jest.SpyInstance;
// `captureRef` and `shareFile` are overridden by some tests, so they are reset and given their
// defaults again; for the others clearing the recorded calls is enough.
beforeEach(() => {
  mockUpload.clear();
  mockUpdate.clear();
  jest.mocked(showToast).mockClear();
  mockRouter.navigate.mockClear();
  jest.mocked(showAlert).mockClear();
  jest.mocked(captureRef).mockReset().mockResolvedValue(CAPTURED);
  jest.mocked(shareFile).mockReset().mockResolvedValue();
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Both actions check for the canvas first, so neither gets as far as the capture or the server.
it.each(['handleShare', 'handleDownloadPoster'] as const)(
  '%s without the canvas on the screen says "Canvas reference not found" and captures nothing',
  async (action) => {
    const { result } = renderExport({ attached: false });
    await press(result.current[action]);
    expect(showAlert).toHaveBeenCalledWith('Error', 'Canvas reference not found');
    expect(captureRef).not.toHaveBeenCalled();
  },
);

it('captures on the phone while the canvas shows the poster alone, then puts the editing back', async () => {
  const { result } = renderExport();
  const seen: boolean[] = [];
  // Reads `result.current` at the moment of the capture, so it sees the latest render and not the
  // one the press began in.
  jest.mocked(captureRef).mockImplementation(async () => {
    seen.push(result.current.posterOnly);
    return CAPTURED;
  });
  await press(result.current.handleDownloadPoster);

  expect(seen).toEqual([true]);
  // The request count is back at 0 once the capture is over, which turns the editing views on
  // again.
  expect(result.current.posterOnly).toBe(false);
  expect(jest.mocked(captureRef).mock.calls[0][1]).toMatchObject({
    format: 'png',
    quality: 1,
    fileName: 'Big Sale',
  });
  expect(mockUpload.create.mock.calls[0][0]).toMatchObject({
    file: { uri: CAPTURED, type: 'image/png' },
    filename: 'Big Sale.png',
    templateId: '12',
    saveKey: expect.stringMatching(/^save-key-\d+$/),
    document: DOCUMENT,
    pictures: [],
    editor: 'template',
  });
});

it('takes no second press from the tap until the save ends, and a new key for the next save', async () => {
  // The promise's executor runs at once, so `release` is the real resolver from the next line on.
  // Until it is called the capture hangs, leaving time for more presses.
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  jest.mocked(captureRef).mockImplementation(async () => {
    await gate;
    return CAPTURED;
  });
  const { result } = renderExport();
  const presses: Promise<void>[] = [];
  act(() => {
    presses.push(result.current.handleDownloadPoster());
  });
  // No upload exists yet, so this comes from the hook's own `saving` state, set at the tap.
  expect(result.current.loading).toBe(true);
  // Both presses are stopped by a ref, which is current at once; a state value would still be the
  // old one inside a callback made before the render.
  act(() => {
    presses.push(result.current.handleDownloadPoster(), result.current.handleDownloadPoster());
  });
  await act(async () => {
    release();
    await Promise.all(presses);
  });
  expect(captureRef).toHaveBeenCalledTimes(1);
  expect(mockUpload.create).toHaveBeenCalledTimes(1);
  // The press has ended but the save has not: `handleDownload` resolves when the upload starts,
  // and `loading` stays on until a callback answers.
  expect(result.current.loading).toBe(true);

  // The failure callback frees the guard before it decides what to do with the failed save, so
  // Save is usable again straight away.
  act(() => mockUpload.create.mock.calls[0][1].onError({ message: 'Network Error' }));
  expect(result.current.loading).toBe(false);
  jest.mocked(captureRef).mockResolvedValue(CAPTURED);
  await press(result.current.handleDownloadPoster);
  expect(mockUpload.create).toHaveBeenCalledTimes(2);
  const [first, second] = mockUpload.create.mock.calls.map(([upload]) => upload.saveKey);
  // Each press makes its own key, so pressing Save again counts as a new save, not as a retry of
  // the failed one.
  expect(second).not.toBe(first);
});

describe('a reopened poster', () => {
  /** Presses Save and answers the question it asks with the button of this text. */
  async function saveAnswering(choice: string) {
    const { result } = renderExport({ savedPosterId: 'a'.repeat(24) });
    let done = Promise.resolve();
    // This act only opens the question; the save then stays pending until one of its buttons is
    // pressed.
    act(() => {
      done = result.current.handleDownloadPoster();
    });
    const [title, , buttons] = jest.mocked(showAlert).mock.calls[0];
    expect(title).toBe('Save your changes');
    expect(buttons?.map((b) => b.text)).toEqual(['Update this poster', 'Save as new', 'Cancel']);
    // As a press does: the answer's first steps in one act, so the poster alone gets drawn
    // for the capture, then the rest to its end.
    await act(async () => {
      buttons?.find((b) => b.text === choice)?.onPress?.();
      // The button resolves a promise, and the save goes on in microtasks after it. `setImmediate`
      // lets those run, so that the request for the poster alone is made before this act closes.
      await new Promise((resolve) => setImmediate(resolve));
    });
    await act(async () => {
      await done;
    });
    return result;
  }

  it('updates it in place on "Update this poster", saying it was edited', async () => {
    await saveAnswering('Update this poster');
    expect(mockUpload.create).not.toHaveBeenCalled();
    const [{ id, save }, callbacks] = mockUpdate.create.mock.calls[0];
    expect(id).toBe('a'.repeat(24));
    // An exact match: the update takes its target from `id` and leaves out the `templateId` and
    // `saveKey` that a new poster carries.
    expect(save).toEqual({
      file: { uri: CAPTURED, type: 'image/png' },
      filename: 'Big Sale.png',
      document: DOCUMENT,
      pictures: [],
      editor: 'template',
    });
    // The toast's text was chosen along with the update, and it replaces the usual words for a new
    // poster.
    act(() => callbacks.onSuccess({}));
    expect(showToast).toHaveBeenCalledWith('Template edited successfully', 'long');
  });

  // The editor still knows the saved poster's id here, so the answer alone decides that the upload
  // is used.
  it('makes a new poster on "Save as new"', async () => {
    await saveAnswering('Save as new');
    expect(mockUpdate.create).not.toHaveBeenCalled();
    expect(mockUpload.create.mock.calls[0][0]).toMatchObject({
      templateId: '12',
      document: DOCUMENT,
    });
  });

  // `loading` was never on, since it is set after the answer; cancelling still has to release the
  // guard taken at the tap, or later presses would be ignored.
  it('saves nothing on "Cancel", and Save can be pressed again', async () => {
    const result = await saveAnswering('Cancel');
    expect(captureRef).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(false);
  });
});

it('opens the Downloads tab with the design’s name 100 ms after the upload succeeds', async () => {
  const { result } = renderExport();
  await press(result.current.handleDownloadPoster);
  // Switched on after the press, which needs real animation frames, and before the success
  // callback, whose timeout must land on the fake clock. After 99 ms nothing has opened; one more
  // makes 100.
  jest.useFakeTimers();
  try {
    act(() => mockUpload.create.mock.calls[0][1].onSuccess({}));
    act(() => jest.advanceTimersByTime(SAVE_NAVIGATION_DELAY_MS - 1));
    expect(mockRouter.navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockRouter.navigate).toHaveBeenCalledWith({
      pathname: '/(tabs)/downloads',
      params: { templateName: 'Big Sale' },
    });
  } finally {
    // Runs even when an expectation throws, so the presses of later tests get real timers again.
    jest.useRealTimers();
  }
});

it.each([
  {
    name: 'a failed upload',
    capture: () => Promise.resolve(CAPTURED),
    // A function, because the recorded call exists only once the press has been made.
    answer: () => mockUpload.create.mock.calls[0][1].onError({ message: 'Network Error' }),
    text: 'Server Down, please check your internet connection',
  },
  {
    name: 'a failed capture',
    capture: () => Promise.reject(new Error('no window')),
    // Nothing to answer: the capture fails before an upload starts, and the alert comes from the
    // press itself.
    answer: () => undefined,
    text: 'Failed to download design',
  },
])(
  'after $name says "Download Error" and stays in the editor',
  async ({ capture, answer, text }) => {
    jest.mocked(captureRef).mockImplementation(capture);
    const { result } = renderExport();
    await press(result.current.handleDownloadPoster);
    act(answer);
    expect(showAlert).toHaveBeenCalledWith('Download Error', text);
    expect(mockRouter.navigate).not.toHaveBeenCalled();
  },
);

it('says "Share Error" when sharing fails', async () => {
  jest.mocked(shareFile).mockRejectedValue(new Error('no share sheet'));
  const { result } = renderExport();
  await press(result.current.handleShare);
  // The failure is logged twice, first by `shareDesign` and then by the hook; this checks the
  // hook's own line.
  expect(errorLog).toHaveBeenCalledWith('Share error:', new Error('no share sheet'));
  expect(showAlert).toHaveBeenCalledWith('Share Error', 'Failed to share design');
});
