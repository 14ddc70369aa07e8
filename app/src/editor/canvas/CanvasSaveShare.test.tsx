/*
 * Drives the blank canvas workspace through its Save and Share buttons, with capture, files,
 * sharing, alerts, routing and the server replaced by mocks. A press starts the capture, whose
 * result goes on to the upload or the share, and the calls the mocks recorded show what was handed
 * over. The upload mock never answers by itself, so a test plays the server by calling the
 * callbacks passed to it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { showAlert } from '../../platform/alert';
import { capturePoster } from '../../platform/capture';
import { copyToCache } from '../../platform/files';
import { shareFile } from '../../platform/share';
import type { PosterUpload } from '../../server/posters';
import { setupStrings } from '../../strings';
import { appTexts } from '../../strings/appTexts';
import { en } from '../../strings/en';
import { AppThemeProvider } from '../../theme';
import { showToast } from '../../ui/Toast';
import { blankCanvasSize } from '../operations/blankCanvas';
import { CanvasWorkspace } from './CanvasWorkspace';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name begins with "mock". The router is read inside a function, so it exists by the time
 * a component asks for it.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), navigate: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useIsFocused: () => true }));
jest.mock('../../fonts/usePosterFonts', () => ({ usePosterFonts: () => [true, null] }));
jest.mock('../../platform/alert');
jest.mock('../../platform/capture');
jest.mock('../../platform/files');
// Every element needs an id of its own: the canvas finds each view's record by it.
jest.mock('../../platform/generateId', () => ({
  generateId: jest.requireActual('node:crypto').randomUUID,
}));
jest.mock('../../platform/share');
jest.mock('../../ui/Toast');
type Callbacks = { onSuccess?: (result: unknown) => void; onError?: (failure: unknown) => void };
/**
 * One object serves every render, so a test sets loading or progress on it before opening the
 * workspace.
 */
const mockUpload = {
  create: jest.fn<void, [PosterUpload, Callbacks?]>(),
  loading: false,
  progress: 0,
};
// The signed-in account, which a save made offline is kept for.
jest.mock('../../server/identity', () => ({ useAccountId: () => 'owner-1' }));
jest.mock('../../server/posters', () => ({
  useUpdatePoster: () => ({ create: jest.fn(), loading: false }),
  usePosterDocument: () => ({ data: undefined, error: null, loading: false }),
  useUploadPoster: () => mockUpload,
}));

const i18n = setupStrings();

const captured = jest.mocked(capturePoster);
const CAPTURED = { uri: 'file:///cache/canvas-design.png', name: 'canvas-design.png' };

async function open(name?: string) {
  const view = render(
    <AppThemeProvider>
      <CanvasWorkspace id="1" name={name} />
    </AppThemeProvider>,
  );
  await screen.findByText('Your Workspace');
  return view;
}
/**
 * The async act lets the promises a press starts, such as the capture, settle before the test goes
 * on.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
const lastUpload = () => mockUpload.create.mock.calls.at(-1)!;

beforeEach(() => {
  // Clears recorded calls but not implementations: without the results set again below, a capture
  // made to fail in one test would still fail in the next.
  jest.clearAllMocks();
  mockUpload.loading = false;
  mockUpload.progress = 0;
  captured.mockResolvedValue(CAPTURED);
  // Echoes the name it is given, so a shared address shows which file name was chosen.
  jest.mocked(copyToCache).mockImplementation(async (_uri, name) => `file:///cache/${name}`);
  jest.mocked(shareFile).mockResolvedValue();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

it('captures the canvas alone as a PNG at 0.9, named after the route or "canvas-design"', async () => {
  await open();
  await press('Text');
  await press('Save');
  expect(captured).toHaveBeenCalledTimes(1);
  const request = captured.mock.calls[0][0];
  expect(request).toMatchObject({ fileName: 'canvas-design', format: 'png', quality: 0.9 });
  expect(request.poster.elements.map((element) => element.value)).toEqual(['New Text']);
  const { width, height } = Dimensions.get('window');
  expect(request.poster).toMatchObject({ ...blankCanvasSize(width, height), background: '' });
  // The region is the canvas's own view: without it the save stops at "Canvas reference not found".
  expect(showAlert).not.toHaveBeenCalled();
});

it.each([
  [
    'the story size at its own picture',
    'WhatsApp status 1080 × 1920',
    { width: 1080, height: 1920 },
  ],
  ['an Instagram post at its canvas’s shape', 'Instagram post layout', undefined],
])('hands the capture %s', async (_name, label, exportSize) => {
  await open();
  await press(label);
  await press('Save');
  // The Instagram chip has no picture size, so the capture gets none; the story chip must hand
  // over the 1080 by 1920 its label shows.
  expect(captured.mock.calls[0][0].poster.exportSize).toEqual(exportSize);
});

describe('Save', () => {
  it('uploads with the route id and opens Downloads 100 ms after the success', async () => {
    // Set before the workspace opens, so the delay before Downloads runs on the fake clock: after
    // 99 ms nothing has navigated, and one more millisecond does it.
    jest.useFakeTimers();
    try {
      await open();
      await press('Save');
      const [upload, callbacks] = lastUpload();
      expect(upload).toMatchObject({
        file: { uri: CAPTURED.uri, type: 'image/png' },
        filename: 'canvas-design.png',
        templateId: '1',
        saveKey: expect.any(String),
        editor: 'canvas',
        document: { canvas: { width: 380, height: 500 } },
      });
      act(() => callbacks?.onSuccess?.({}));
      expect(showToast).toHaveBeenCalledWith('Template Saved Successfully', 'long');
      act(() => jest.advanceTimersByTime(99));
      expect(mockRouter.navigate).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(mockRouter.navigate).toHaveBeenCalledWith({
        pathname: '/(tabs)/downloads',
        params: { templateName: 'Canvas Design' },
      });
    } finally {
      // Runs even when a check fails, so later tests are not left on the fake clock.
      jest.useRealTimers();
    }
  });

  it('tells of a server that did not take the poster, and keeps the design', async () => {
    await open();
    await press('Text');
    await press('Save');
    // The alert uses its own wording, not the message of the failure.
    act(() => lastUpload()[1]?.onError?.({ message: 'Network Error' }));
    expect(showAlert).toHaveBeenCalledWith(
      'Download Error',
      'Server Down, please check your internet connection',
    );
    expect(mockRouter.navigate).not.toHaveBeenCalled();
    expect(screen.getByText('New Text')).toBeOnTheScreen();
  });

  it('cannot be pressed while an upload is in progress, and reads how far it has got', async () => {
    mockUpload.loading = true;
    mockUpload.progress = 37;
    await open();
    // The button's label becomes the progress text, so nothing answers to the exact label "Save"
    // any more.
    expect(screen.queryByLabelText('Save')).toBeNull();
    expect(screen.getByText('Saving 37 %')).toBeOnTheScreen();
    expect(screen.getByLabelText('Saving 37 %').props.accessibilityState).toEqual({
      disabled: true,
    });
    expect(screen.getByLabelText('Share').props.accessibilityState).toEqual({ disabled: false });
  });
});

// The file name is the design's name in lower case with an underscore for the space, while the
// dialog title keeps it as typed.
it('shares the capture under the design’s name', async () => {
  await open('Diwali Offer');
  await press('Share');
  expect(shareFile).toHaveBeenCalledWith(
    expect.objectContaining({ uri: 'file:///cache/diwali_offer.png', name: 'diwali_offer.png' }),
    'Share Diwali Offer',
  );
});

describe.each([
  ['in English', false],
  ['without the two string keys', true],
])('when capturing fails, %s', (_case, keysMissing) => {
  beforeEach(() => {
    if (!keysMissing) return;
    // Takes two keys out and keeps the rest. Placed after the spreads, the reduced editor group
    // replaces the full one, and the same English alerts are expected with the keys or without.
    const { shareError: _share, downloadError: _download, ...editor } = en.editor;
    i18n.removeResourceBundle('en', 'translation');
    i18n.addResourceBundle('en', 'translation', { ...en, ...appTexts, editor });
  });
  // The strings are shared by the whole file, so the full set goes back after each test here.
  afterEach(() => {
    i18n.removeResourceBundle('en', 'translation');
    i18n.addResourceBundle('en', 'translation', { ...en, ...appTexts });
  });

  it.each([
    ['Share', 'Share Error', 'Failed to share design', 'Share error:'],
    ['Save', 'Download Error', 'Failed to download design', 'Download error:'],
  ])('%s alerts "%s" with "%s"', async (tool, title, message, log) => {
    captured.mockRejectedValue(new Error('no canvas'));
    await open();
    await press('Text');
    await press(tool);
    expect(showAlert).toHaveBeenCalledWith(title, message);
    expect(console.error).toHaveBeenCalledWith(log, expect.any(Error));
    // The capture comes before the upload, so when it fails nothing may reach the server and the
    // design must stay on the canvas.
    expect(mockUpload.create).not.toHaveBeenCalled();
    expect(screen.getByText('New Text')).toBeOnTheScreen();
  });
});
