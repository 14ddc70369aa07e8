import type { CanvasElement, Template } from '@posterkit/poster';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { templateEditorPolicy } from '../../document/editorPolicies';
import { createPosterEditor } from '../../document/posterEditor';
import { showAlert } from '../../platform/alert';
import { getTemplateByIdAndLanguage } from '../../server/templateRequests';
import { fakeOperation } from '../../server/test/fakeOperation';
import { WithQueries } from '../../server/test/WithQueries';
import { setupStrings } from '../../strings';
import { AppThemeProvider } from '../../theme';
import { showToast } from '../../ui/Toast';
import { EditorCanvas } from './EditorCanvas';
import { Editor } from './EditorScreen';

const mockUpload = fakeOperation();
const mockProgress = { percent: 0 };
const mockRouter = { push: jest.fn(), back: jest.fn(), navigate: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useIsFocused: () => true }));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('../../fonts/usePosterFonts', () => ({ usePosterFonts: () => [true, null] }));
jest.mock('../../platform/alert');
jest.mock('../../platform/files', () => ({ readAsBase64: jest.fn(async () => 'UE5H') }));
jest.mock('../../server/templateRequests', () => ({ getTemplateByIdAndLanguage: jest.fn() }));
jest.mock('../../server/business', () => ({ useGetBusiness: () => ({ data: undefined }) }));
jest.mock('../../server/posters', () => ({
  useUpdatePoster: () => ({ create: jest.fn(), loading: false }),
  usePosterDocument: () => ({ data: undefined, error: null, loading: false }),
  useUploadPoster: () => ({ ...mockUpload.use(), progress: mockProgress.percent }),
}));
jest.mock('../../ui/Toast', () => ({ showToast: jest.fn() }));
jest.mock('../useCanvasSize', () => ({ useCanvasSize: () => 360 }));
jest.mock('../../platform/generateId', () => {
  let made = 0;
  return { generateId: () => `id-${++made}` };
});

setupStrings();

const PLACEHOLDERS = ['Pick Image', 'Tap to set background'];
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
  await screen.findByText('Big Sale');
}

/** Presses Save as a finger does, and lets the save run to the upload. */
async function save() {
  let done: unknown;
  act(() => {
    done = fireEvent.press(screen.getByLabelText('Save'));
  });
  await act(async () => {
    await done;
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  mockUpload.clear();
  mockProgress.percent = 0;
});

it('captures the poster without its placeholder texts, then shows them again', async () => {
  await openEditor();
  const seen: string[][] = [];
  jest.mocked(captureRef).mockImplementation(async () => {
    seen.push(shownPlaceholders());
    return 'file:///data/cache/ReactNative/Big Sale.png';
  });
  expect(shownPlaceholders()).toEqual(PLACEHOLDERS);

  await save();
  expect(seen).toEqual([[]]);
  expect(shownPlaceholders()).toEqual(PLACEHOLDERS);
  const upload = mockUpload.create.mock.calls[0][0];
  expect(upload).toMatchObject({
    file: 'UE5H',
    filename: 'Big Sale.png',
    templateId: '7',
    editor: 'template',
  });
  // The design goes with it as the editor holds it, placeholder texts and all.
  expect(upload.document.elements.map((e: { value?: string }) => e.value)).toContain('Deal');
});

it('while the upload runs, Save reads how far it has got and cannot be pressed again', async () => {
  await openEditor();
  jest.mocked(captureRef).mockResolvedValue('file:///data/cache/ReactNative/Big Sale.png');
  await save();
  mockProgress.percent = 42;
  mockUpload.run();

  const button = screen.getByLabelText('Saving 42 %');
  expect(button).toBeDisabled();
  expect(screen.getByText('Saving 42 %')).toBeOnTheScreen();
  fireEvent.press(button);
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
  act(() => mockUpload.create.mock.calls[0][1].onError({ message: 'Network Error' }));

  expect(showAlert).toHaveBeenCalledWith(
    'Download Error',
    'Server Down, please check your internet connection',
  );
  expect(showToast).not.toHaveBeenCalled();
  expect(mockRouter.navigate).not.toHaveBeenCalled();
  expect(screen.getByText('Deal')).toBeOnTheScreen();
  expect(shownPlaceholders()).toEqual(PLACEHOLDERS);
  expect(screen.getByLabelText('Undo')).toBeDisabled();
});

describe('the canvas drawn as the poster alone', () => {
  const text: CanvasElement = { id: 't', type: 'text', value: 'Deal', position: { x: 10, y: 10 } };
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
      const editor = createPosterEditor(templateEditorPolicy, 360);
      editor.start({ elements: [text, holder], selectedElementId: 't' });
      render(
        <AppThemeProvider>
          <EditorCanvas
            canvasSide={360}
            editor={editor}
            backdrop=""
            views={views}
            onClearSelection={jest.fn()}
            onPickBackground={jest.fn()}
            regionRef={createRef<View>()}
            posterOnly={posterOnly}
          />
        </AppThemeProvider>,
      );
      expect(screen.queryByLabelText('Delete text element') !== null).toBe(handles);
      expect(shownPlaceholders()).toEqual(placeholders);
      expect(screen.getByText('Deal')).toBeOnTheScreen();
    },
  );
});
