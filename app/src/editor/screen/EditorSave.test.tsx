/*
 * Follows a save from the press to its end: the canvas is captured as a picture, the picture and
 * the design go to the upload, and the upload's callbacks decide the rest. Success clears the
 * draft, a lost connection keeps the poster on the device, and another failure raises an alert.
 * The upload is faked and ends only when a test calls onSuccess or onError from the recorded call.
 * The last block draws the canvas without the screen around it.
 */
import type { CanvasElement, Template } from '@posterkit/poster';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { captureRef } from 'react-native-view-shot';

import { draftKey } from '../../drafts/drafts';
import { confirm, showAlert } from '../../platform/alert';
import * as deviceStore from '../../platform/deviceStore';
import { NetworkError } from '../../server/failure';
import { getTemplateByIdAndLanguage } from '../../server/templateRequests';
import { fakeOperation } from '../../server/test/fakeOperation';
import { WithQueries } from '../../server/test/WithQueries';
import { setupStrings } from '../../strings';
import { AppThemeProvider } from '../../theme';
import { showToast } from '../../ui/Toast';
import { drawCanvas } from '../test/drawCanvas';
import { Editor } from './EditorScreen';

/**
 * Jest lifts the jest.mock calls above the imports, and their factories may use outer variables
 * only if the names start with "mock".
 */
const mockUpload = fakeOperation();
/**
 * An object and not a plain number, so a test can change the figure and the next render reads the
 * new one.
 */
const mockProgress = { percent: 0 };
const mockRouter = { push: jest.fn(), back: jest.fn(), navigate: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useIsFocused: () => true }));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('../../fonts/usePosterFonts', () => ({ usePosterFonts: () => [true, null] }));
jest.mock('../../platform/alert');
jest.mock('../../platform/files', () => ({}));
jest.mock('../../server/templateRequests', () => ({ getTemplateByIdAndLanguage: jest.fn() }));
jest.mock('../../server/business', () => ({ useGetBusiness: () => ({ data: undefined }) }));
jest.mock('../../server/posters', () => ({
  useUpdatePoster: () => ({ create: jest.fn(), loading: false }),
  usePosterDocument: () => ({ data: undefined, error: null, loading: false }),
  useUploadPoster: () => ({ ...mockUpload.use(), progress: mockProgress.percent }),
}));
jest.mock('../../ui/Toast', () => ({ showToast: jest.fn() }));
jest.mock('../../server/identity', () => ({ useAccountId: () => 'owner-1' }));
jest.mock('../useCanvasSize', () => ({ useCanvasSize: () => 360 }));
jest.mock('../../platform/generateId', () => {
  // The count is not set back between tests, so ids keep rising through the file and no test here
  // may rely on a certain one.
  let made = 0;
  return { generateId: () => `id-${++made}` };
});

setupStrings();

const PLACEHOLDERS = ['Pick Image', 'Tap to set background'];
/**
 * Keeps the order of PLACEHOLDERS, so a result can be compared with the whole list or with an
 * empty one.
 */
const shownPlaceholders = () => PLACEHOLDERS.filter((text) => screen.queryByText(text) !== null);

// A poster with no backdrop yet and an empty picture holder: both show placeholder texts.
const SALE: Template = {
  id: '7',
  name: 'Big Sale',
  elements: [
    { id: '2', type: 'text', value: 'Deal', position: { x: 10, y: 10 }, zIndex: 3 },
    { id: '3', type: 'circle', position: { x: 50, y: 50 }, style: { backgroundColor: '#ccc' } },
  ],
};

async function openEditor() {
  jest.mocked(getTemplateByIdAndLanguage).mockResolvedValue(SALE);
  render(
    <WithQueries>
      <AppThemeProvider>
        <Editor id="7" />
      </AppThemeProvider>
    </WithQueries>,
  );
  // The name stands in the header, which is drawn only once the spinner has gone.
  await screen.findByText('Big Sale');
}

/** Presses Save as a finger does, and lets the save run to the upload. */
async function save() {
  // Holds what the press handler returned, so that the save can be awaited. The first act lets
  // React draw what the press changed; the second waits for the asynchronous rest. With one act
  // around both, the canvas might not be redrawn before the capture needs it.
  let done: unknown;
  act(() => {
    done = fireEvent.press(screen.getByLabelText('Save'));
  });
  await act(async () => {
    await done;
  });
}

beforeEach(() => {
  // Forgets the calls but not the answers given with mockResolvedValue, so tests that save set the
  // capture's result themselves.
  jest.clearAllMocks();
  mockUpload.clear();
  mockProgress.percent = 0;
});

it('captures the poster without its placeholder texts, then shows them again', async () => {
  await openEditor();
  const seen: string[][] = [];
  jest.mocked(captureRef).mockImplementation(async () => {
    // Read while the capture runs, since before and after it the placeholders are on screen.
    seen.push(shownPlaceholders());
    return 'file:///data/cache/ReactNative/Big Sale.png';
  });
  expect(shownPlaceholders()).toEqual(PLACEHOLDERS);

  await save();
  // One capture that saw no placeholder. Had no capture run, the list would be [] and not [[]].
  expect(seen).toEqual([[]]);
  expect(shownPlaceholders()).toEqual(PLACEHOLDERS);
  // The first argument of create is what gets uploaded; the second, used in the tests below, holds
  // the callbacks.
  const upload = mockUpload.create.mock.calls[0][0];
  expect(upload).toMatchObject({
    file: { uri: 'file:///data/cache/ReactNative/Big Sale.png', type: 'image/png' },
    filename: 'Big Sale.png',
    templateId: '7',
    saveKey: expect.any(String),
    editor: 'template',
  });
  // The design goes with it as the editor holds it, placeholder texts and all.
  expect(upload.document.elements.map((e: { value?: string }) => e.value)).toContain('Deal');
});

it('while the upload runs, Save reads how far it has got and cannot be pressed again', async () => {
  await openEditor();
  jest.mocked(captureRef).mockResolvedValue('file:///data/cache/ReactNative/Big Sale.png');
  await save();
  // Set before the upload counts as running, so the label already reads 42 when the button is
  // looked up.
  mockProgress.percent = 42;
  mockUpload.run();

  const button = screen.getByLabelText('Saving 42 %');
  expect(button).toBeDisabled();
  expect(screen.getByText('Saving 42 %')).toBeOnTheScreen();
  fireEvent.press(button);
  // The one call is the one save() made; the press on the disabled button added none.
  expect(mockUpload.create).toHaveBeenCalledTimes(1);

  // The save ends when the upload calls back.
  mockUpload.fail({ message: 'Network Error' });
  act(() => mockUpload.create.mock.calls[0][1].onError({ message: 'Network Error' }));
  expect(screen.getByLabelText('Save')).toBeEnabled();
});

it('after a failed upload says so and leaves the canvas as it was', async () => {
  await openEditor();
  jest.mocked(captureRef).mockResolvedValue('file:///data/cache/ReactNative/Big Sale.png');
  await save();
  // A plain object with this message is no NetworkError, so the save ends in the alert and not in
  // the outbox.
  act(() => mockUpload.create.mock.calls[0][1].onError({ message: 'Network Error' }));

  expect(showAlert).toHaveBeenCalledWith(
    'Download Error',
    'Server Down, please check your internet connection',
  );
  expect(showToast).not.toHaveBeenCalled();
  expect(mockRouter.navigate).not.toHaveBeenCalled();
  expect(screen.getByText('Deal')).toBeOnTheScreen();
  expect(shownPlaceholders()).toEqual(PLACEHOLDERS);
  // Hiding the placeholders for the capture and showing them again must leave no step in the
  // history.
  expect(screen.getByLabelText('Undo')).toBeDisabled();
});

describe('the draft and leaving', () => {
  const KEY = draftKey('owner-1', 'template', '7');

  it('clears the draft once the save succeeds', async () => {
    await openEditor();
    await act(async () => fireEvent.press(screen.getByLabelText('Text')));
    // The draft has to exist before the save; otherwise finding null at the end would prove
    // nothing.
    await waitFor(async () => expect(await deviceStore.readRecord(KEY)).not.toBeNull());
    jest.mocked(captureRef).mockResolvedValue('file:///data/cache/ReactNative/Big Sale.png');
    await save();
    act(() => mockUpload.create.mock.calls[0][1].onSuccess({ _id: 'p1' }));
    await waitFor(async () => expect(await deviceStore.readRecord(KEY)).toBeNull());
  });

  it('asks before leaving while the save uploads, and stays on Stay', async () => {
    await openEditor();
    jest.mocked(captureRef).mockResolvedValue('file:///data/cache/ReactNative/Big Sale.png');
    await save();
    // No callback is called in this test, so the save is still open at both presses of Back.
    mockUpload.run();
    // The answers are used in order: the first press of Back gets Stay, the second gets Leave.
    jest.mocked(confirm).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    expect(confirm).toHaveBeenCalledWith({
      title: 'Your poster is still being saved. Leave anyway?',
      confirmText: 'Leave',
      cancelText: 'Stay',
      destructive: true,
    });
    expect(mockRouter.push).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/home');
  });
});

it('keeps a save that finds no connection on the device, says so and opens Downloads', async () => {
  await openEditor();
  jest.mocked(captureRef).mockResolvedValue('file:///data/cache/ReactNative/Big Sale.png');
  await save();
  // The type of the error makes the difference here: the same callback with another error leads to
  // the alert.
  const offline = new NetworkError(new TypeError('Network request failed'));
  act(() => mockUpload.create.mock.calls[0][1].onError(offline));

  await waitFor(() =>
    expect(showToast).toHaveBeenCalledWith(
      'Saved on this phone; it will upload when you are online',
      'long',
    ),
  );
  expect(showAlert).not.toHaveBeenCalled();
  // The rest of the key is not known here, so the record is found by its prefix.
  const [key] = await deviceStore.recordKeys('outbox:');
  // The kept record carries the same saveKey as the failed upload, which ties the two together as
  // one save.
  expect(JSON.parse((await deviceStore.readRecord(key)) ?? '')).toMatchObject({
    saveKey: mockUpload.create.mock.calls[0][0].saveKey,
    owner: 'owner-1',
    templateId: '7',
    document: { elements: expect.any(Array) },
  });
  await waitFor(() =>
    expect(mockRouter.navigate).toHaveBeenCalledWith({
      pathname: '/(tabs)/downloads',
      params: { templateName: 'Big Sale' },
    }),
  );
});

describe('the canvas drawn as the poster alone', () => {
  const text: CanvasElement = { id: 't', type: 'text', value: 'Deal', position: { x: 10, y: 10 } };
  // A circle without a picture, so it shows "Pick Image" whenever placeholders are drawn.
  const holder: CanvasElement = { id: 'h', type: 'circle', position: { x: 50, y: 50 } };
  const views = {
    onSelect: jest.fn(),
    onDelete: jest.fn(),
    onUpdate: jest.fn(),
    onTextChange: jest.fn(),
    onImageEdit: jest.fn(),
  };

  it.each([
    { posterOnly: false, handles: true, placeholders: PLACEHOLDERS },
    { posterOnly: true, handles: false, placeholders: [] },
  ])(
    'with poster-only $posterOnly, a selected text has handles: $handles',
    ({ posterOnly, handles, placeholders }) => {
      // The text is selected in both rows, so when its handles are missing, posterOnly is the
      // cause.
      drawCanvas({ elements: [text, holder], selectedElementId: 't', views, posterOnly });
      expect(screen.queryByLabelText('Delete text element') !== null).toBe(handles);
      expect(shownPlaceholders()).toEqual(placeholders);
      expect(screen.getByText('Deal')).toBeOnTheScreen();
    },
  );
});
