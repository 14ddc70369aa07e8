/*
 * Renders the whole workspace and drives it by pressing labels, tapping elements and sending
 * shortcuts, then reads the outcome off the screen. The router, fonts, dialogs, photo picker, id
 * generator, keyboard hook and saved poster query are mocked; the editor's state and toolbar are
 * real. Ids follow the order of creation, so a test can name an element in advance, which needs
 * the counter reset before each test. A mocked answer has to be set before the render or press
 * that asks for it.
 */
import { DOCUMENT_VERSION } from '@posterkit/poster';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { confirm, showAlert } from '../../platform/alert';
import { pickImage, requestPhotoPermission } from '../../platform/imagePicker';
import { createQueryClient } from '../../server/queryClient';
import { setupStrings } from '../../strings';
import { AppThemeProvider } from '../../theme';
import { blankCanvasSize } from '../operations/blankCanvas';
import type { EditorShortcut } from '../screen/shortcuts';
import { shownPosition, tapElement } from '../test/gestures';
import { CanvasWorkspace } from './CanvasWorkspace';

/**
 * One object serves all renders, because the workspace lists the router among its effects'
 * dependencies: a new object per render would run the failed-open effect again and repeat its
 * alert. The mock prefix lets Jest's hoisted factories refer to it.
 */
const mockRouter = {
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  canGoBack: jest.fn(() => true),
};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useIsFocused: () => true }));
jest.mock('../../fonts/usePosterFonts', () => ({ usePosterFonts: () => [true, null] }));
jest.mock('../../platform/alert');
jest.mock('../../platform/imagePicker');
// Ids in the order elements enter the canvas: id-1 (the background), id-2, …
jest.mock('../../platform/generateId', () => {
  // The counter lives in the factory, so ids run on from test to test until resetIds puts it back
  // to 0 and the next one is id-1 again.
  let made = 0;
  return { generateId: () => `id-${++made}`, resetIds: () => (made = 0) };
});
const { resetIds } = jest.requireMock<{ resetIds: () => void }>('../../platform/generateId');
// The keyboard belongs to the browser; here the screen's answer to each shortcut is driven.
const mockKeys: { active?: boolean; onShortcut?: (shortcut: EditorShortcut) => boolean } = {};
// Each render stores its handler over the last, so a test calls the one that closes over current
// state.
jest.mock('../screen/useEditorKeys', () => ({
  useEditorKeys: (active: boolean, onShortcut: (shortcut: EditorShortcut) => boolean) =>
    Object.assign(mockKeys, { active, onShortcut }),
}));

/** The server's answer for a saved poster's design; tests set it. */
const mockSaved: { answer: { data?: unknown; error: unknown; loading: boolean } } = {
  answer: { data: undefined, error: null, loading: true },
};
jest.mock('../../server/posters', () => ({
  ...jest.requireActual('../../server/posters'),
  // Without an id the answer is settled and free of error, as for a new canvas. With one, the same
  // object comes back on each render, so its elements keep their identity and do not start the
  // editor over.
  usePosterDocument: (id: string | undefined) =>
    id ? mockSaved.answer : { data: undefined, error: null, loading: false },
}));

setupStrings();

const granted = jest.mocked(requestPhotoPermission);
const picked = jest.mocked(pickImage);
const confirmed = jest.mocked(confirm);

/**
 * Resolves once the header's title is there. Until the workspace is initialised only "Loading..."
 * is shown, so a poster that fails to open would time out here. Each call has its own query
 * client, so no cached answer crosses from test to test.
 */
async function open(name?: string, poster?: string) {
  render(
    <QueryClientProvider client={createQueryClient()}>
      <AppThemeProvider>
        <CanvasWorkspace id="1" name={name} poster={poster} />
      </AppThemeProvider>
    </QueryClientProvider>,
  );
  await screen.findByText('Your Workspace');
}

/**
 * The async act lets promise chains settle, so the answer of a mocked confirm or picker is already
 * applied when the next line runs.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
/** Presses each label in turn: a tool, then a choice in the panel it opens. */
const pressEach = async (labels: readonly string[]) => {
  // One at a time, since a later label may not be on screen until the earlier press has opened its
  // panel.
  for (const label of labels) await press(label);
};
const enabled = (label: string) => !screen.getByLabelText(label).props.accessibilityState?.disabled;
const zIndexOf = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`element-${id}`).props.style).zIndex;
/**
 * Selection is read from the toolbar, which offers this button only while a text is selected.
 */
const textSelected = () => screen.queryByLabelText('Delete text element') !== null;
const placeholderShown = () => screen.queryByText('Tap to set background') !== null;
const pickerGives = (uri: string) => {
  granted.mockResolvedValue(true);
  picked.mockResolvedValue({ uri, base64: null });
};
const shortcut = (pressed: EditorShortcut) => act(async () => void mockKeys.onShortcut?.(pressed));

beforeEach(() => {
  // Recorded calls go but implementations stay: canGoBack keeps returning true, and answers given
  // to the picker or to confirm last into later tests.
  jest.clearAllMocks();
  resetIds();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

it('opens on an empty canvas of the window’s size, with nothing to undo or redo', async () => {
  await open();
  const { width, height } = Dimensions.get('window');
  // No format is passed, so the default of blankCanvasSize has to give the same size as
  // 'instagram', the format the workspace starts with.
  expect(StyleSheet.flatten(screen.getByTestId('poster-canvas').props.style)).toMatchObject(
    blankCanvasSize(width, height),
  );
  expect(placeholderShown()).toBe(true);
  // The background is a record too, id-1, but it is drawn without an element frame.
  expect(screen.queryAllByTestId(/^element-/)).toHaveLength(0);
  expect(enabled('Undo')).toBe(false);
  expect(enabled('Redo')).toBe(false);
});

it('stacks the first text at 1001, raises it to 1002 when selected, and undoes both', async () => {
  await open();
  await press('Text');
  expect(screen.getByText('New Text')).toBeOnTheScreen();
  expect(shownPosition('element-id-2')).toEqual({ x: 50, y: 50 });
  expect(zIndexOf('id-2')).toBe(1001);
  expect(textSelected()).toBe(false);
  expect(enabled('Undo')).toBe(true);

  // Selecting is itself a history entry, so the history now holds the added text and then the
  // selection with its raise. The first undo takes back 1002 and the selection together, the
  // second the text; nothing is left after that, as the starting canvas is no entry.
  await tapElement('element-id-2');
  expect(zIndexOf('id-2')).toBe(1002);
  expect(textSelected()).toBe(true);

  await press('Undo');
  expect(zIndexOf('id-2')).toBe(1001);
  expect(textSelected()).toBe(false);
  await press('Undo');
  expect(screen.queryByText('New Text')).toBeNull();
  expect(enabled('Undo')).toBe(false);

  await press('Redo');
  expect(screen.getByText('New Text')).toBeOnTheScreen();
});

it('leaves nothing selected once the selected text is deleted', async () => {
  await open();
  await press('Text');
  await tapElement('element-id-2');
  await press('Delete text element');
  expect(screen.queryByText('New Text')).toBeNull();
  expect(textSelected()).toBe(false);
});

describe('pictures', () => {
  it.each([
    ['the Background tool', ['Background', 'Choose a photo'], [4, 3]],
    ['a tap on the placeholder', ['Tap to set background'], [4, 3]],
  ])('sets the backdrop through %s, cropped 4 : 3', async (_way, labels, aspect) => {
    pickerGives('file:///shop.jpg');
    await open();
    await pressEach(labels);
    expect(picked).toHaveBeenCalledWith({ aspect, quality: 1 });
    expect(placeholderShown()).toBe(false);
    expect(screen.queryAllByTestId(/^element-/)).toHaveLength(0);
  });

  it('adds a picked picture above everything, cropped square', async () => {
    pickerGives('file:///logo.png');
    await open();
    await press('Text');
    await press('Image');
    expect(picked).toHaveBeenCalledWith({ aspect: [1, 1], quality: 1 });
    // The text took id-2 at 1001, so the picture is id-3, one higher.
    expect(zIndexOf('id-3')).toBe(1002);
    expect(StyleSheet.flatten(screen.getByTestId('picture-id-3').props.style)).toMatchObject({
      width: 120,
      height: 120,
    });
  });

  // Each row gives the labels to press, how the library fails, and the alert's title and message.
  // A refusal reads the same for both tools, while a breakdown names what could not be done.
  it.each([
    [
      ['Image'],
      'refused',
      ['Permission Required', 'Please grant permission to access your photo library.'],
    ],
    [
      ['Background', 'Choose a photo'],
      'refused',
      ['Permission Required', 'Please grant permission to access your photo library.'],
    ],
    [['Image'], 'broken', ['Error', 'Failed to add image. Please try again.']],
    [
      ['Background', 'Choose a photo'],
      'broken',
      ['Error', 'Failed to pick background image. Please try again.'],
    ],
  ])('tells why %s changed nothing when the library is %s', async (tools, failure, alert) => {
    // Refused is a permission request that resolves to false, broken is one that rejects; in
    // neither case does the failure come from pickImage.
    if (failure === 'refused') granted.mockResolvedValue(false);
    else granted.mockRejectedValue(new Error('picker gone'));
    await open();
    await pressEach(tools);
    expect(showAlert).toHaveBeenCalledWith(...alert);
    expect(placeholderShown()).toBe(true);
    expect(enabled('Undo')).toBe(false);
  });

  it('changes nothing when the picker is cancelled', async () => {
    granted.mockResolvedValue(true);
    picked.mockResolvedValue(null);
    await open();
    await press('Image');
    await pressEach(['Background', 'Choose a photo']);
    expect(placeholderShown()).toBe(true);
    expect(enabled('Undo')).toBe(false);
  });
});

describe('Clear', () => {
  async function openWithWork() {
    await open();
    pickerGives('file:///shop.jpg');
    await pressEach(['Background', 'Choose a photo']);
    await press('Text');
    pickerGives('file:///logo.png');
    await press('Image');
  }

  it('asks first, then keeps the backdrop alone and starts the history again', async () => {
    confirmed.mockResolvedValue(true);
    await openWithWork();
    await press('Clear');
    expect(confirmed).toHaveBeenCalledWith({
      title: 'Clear Canvas',
      message: 'Are you sure you want to clear all elements?',
      confirmText: 'Clear',
      destructive: true,
    });
    expect(screen.queryAllByTestId(/^element-/)).toHaveLength(0);
    expect(placeholderShown()).toBe(false);
    expect(enabled('Undo')).toBe(false);
    expect(enabled('Redo')).toBe(false);
  });

  it('changes nothing when cancelled', async () => {
    confirmed.mockResolvedValue(false);
    await openWithWork();
    await press('Clear');
    expect(screen.getByText('New Text')).toBeOnTheScreen();
    expect(screen.getByTestId('element-id-3')).toBeOnTheScreen();
    expect(enabled('Undo')).toBe(true);
  });
});

it('answers the editors’ keyboard shortcuts: an arrow moves the selected text one entry at a time', async () => {
  await open();
  expect(mockKeys.active).toBe(true);
  await press('Text');
  await tapElement('element-id-2');
  // From 50, 50 the moves lead to 60, 50 and then 60, 51. One undo takes back the last move alone,
  // so two arrows are not merged into one entry.
  await shortcut({ kind: 'move', dx: 10, dy: 0 });
  await shortcut({ kind: 'move', dx: 0, dy: 1 });
  expect(shownPosition('element-id-2')).toEqual({ x: 60, y: 51 });
  await shortcut({ kind: 'undo' });
  expect(shownPosition('element-id-2')).toEqual({ x: 60, y: 50 });
  // This shortcut drops the selection and not the elements: the text is still there to be tapped
  // again, which delete needs because it acts on the selection.
  await shortcut({ kind: 'clear' });
  expect(textSelected()).toBe(false);
  await tapElement('element-id-2');
  await shortcut({ kind: 'delete' });
  expect(screen.queryByText('New Text')).toBeNull();
});

it('goes to the templates tab by its back arrow, dropping the design', async () => {
  await open();
  await press('Text');
  await press('Back');
  expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/templates');
  // The mocked push navigates nowhere, so the screen is still mounted and shows the fresh canvas
  // that leaving has set up.
  expect(screen.queryByText('New Text')).toBeNull();
  expect(enabled('Undo')).toBe(false);
});

describe('the template editor’s tools on the blank canvas', () => {
  const inkOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

  it('colours a selected text and gives the add tools back once it is deselected', async () => {
    await open();
    await press('Text');
    await tapElement('element-id-2');
    // "Clear" belongs to the row of add tools, which gives way while an element is selected, so
    // its absence and return mark the switch.
    expect(screen.queryByLabelText('Clear')).toBeNull();
    await pressEach(['Color', '#FF0000']);
    expect(inkOf('New Text')).toBe('#FF0000');
    await act(async () => fireEvent.press(screen.getByTestId('canvas-area')));
    expect(screen.getByLabelText('Clear')).toBeOnTheScreen();
  });

  it('adds an emoji and a shape, each drawn and undone in one step', async () => {
    await open();
    await press('Emoji');
    await act(async () => fireEvent.press(screen.getByText('😀')));
    expect(screen.getByText('😀')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('canvas-area')));
    await pressEach(['Shape', 'Rectangle']);
    expect(screen.getByText('Text in Shape')).toBeOnTheScreen();
    await press('Undo');
    expect(screen.queryByText('Text in Shape')).toBeNull();
    expect(screen.getByText('😀')).toBeOnTheScreen();
  });

  it('puts a gradient behind the canvas’s elements and keeps them', async () => {
    await open();
    await press('Text');
    await pressEach(['Background', 'Gradient from #00C6FF to #0072FF']);
    expect(screen.getByTestId('backdrop-gradient')).toBeOnTheScreen();
    expect(placeholderShown()).toBe(false);
    expect(screen.getByText('New Text')).toBeOnTheScreen();
  });
});

describe('the poster sizes', () => {
  it.each([
    ['Square 1080 × 1080', 'square'],
    ['Portrait 1080 × 1350', 'portrait'],
    ['WhatsApp status 1080 × 1920', 'story'],
    ['Instagram post layout', 'instagram'],
  ] as const)('%s shapes the canvas and keeps what is on it', async (label, format) => {
    await open();
    await press('Text');
    await press(label);
    const { width, height } = Dimensions.get('window');
    expect(StyleSheet.flatten(screen.getByTestId('poster-canvas').props.style)).toMatchObject(
      blankCanvasSize(width, height, format),
    );
    expect(screen.getByLabelText(label).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByText('New Text')).toBeOnTheScreen();
  });
});

describe('a saved design opened again', () => {
  it('shows its own elements, with nothing to undo', async () => {
    mockSaved.answer = {
      data: {
        _id: 'a'.repeat(24),
        editor: 'canvas',
        document: {
          version: DOCUMENT_VERSION,
          canvas: { width: 380, height: 500 },
          elements: [
            { id: 'bg', type: 'background', url: '', zIndex: 1000, position: { x: 50, y: 50 } },
            {
              id: 't',
              type: 'text',
              url: 'Open Sunday',
              value: 'Open Sunday',
              position: { x: 20, y: 30 },
            },
          ],
        },
      },
      error: null,
      loading: false,
    };
    await open(undefined, 'a'.repeat(24));
    expect(await screen.findByText('Open Sunday')).toBeOnTheScreen();
    // Saved elements start the editor instead of being applied as a change, so they are the base
    // of the history.
    expect(enabled('Undo')).toBe(false);
  });

  it('says it cannot be opened, and goes back', async () => {
    mockSaved.answer = { data: undefined, error: { statusCode: 404 }, loading: false };
    // Rendered without open, which would wait for a title that never comes: with no elements to
    // start from, the workspace stays on its loading text.
    render(
      <QueryClientProvider client={createQueryClient()}>
        <AppThemeProvider>
          <CanvasWorkspace id="1" poster={'a'.repeat(24)} />
        </AppThemeProvider>
      </QueryClientProvider>,
    );
    await act(async () => undefined);
    expect(showAlert).toHaveBeenCalledWith('Error', 'This poster could not be opened');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});
