import type { Template } from '@posterkit/poster';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showAlert } from '../../platform/alert';
import { pickImage, requestPhotoPermission } from '../../platform/imagePicker';
import { getTemplateByIdAndLanguage } from '../../server/templates';
import { setupStrings } from '../../strings';
import { AppThemeProvider } from '../../theme';
import { dragElement, shownPosition, tapElement } from '../test/gestures';
import { Editor } from './EditorScreen';

const mockRouter = { push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useIsFocused: () => true }));
jest.mock('../../fonts/usePosterFonts', () => ({ usePosterFonts: () => [true, null] }));
jest.mock('../../platform/alert');
jest.mock('../../platform/imagePicker');
jest.mock('../../server/templates', () => ({ getTemplateByIdAndLanguage: jest.fn() }));
jest.mock('../../server/posters', () => ({
  useUploadPoster: () => ({ create: jest.fn(), loading: false }),
}));
jest.mock('../../server/business', () => ({
  useGetBusiness: () => ({ data: mockBusiness }),
}));
const mockBusiness = { logoPath: 'https://x.test/logo.png', address: '4 Temple St', mobile: '98' };
// Ids in the order elements enter the canvas: id-1, id-2, …
jest.mock('../../platform/generateId', () => {
  let made = 0;
  return { generateId: () => `id-${++made}`, resetIds: () => (made = 0) };
});
const { resetIds } = jest.requireMock<{ resetIds: () => void }>('../../platform/generateId');
// The canvas side follows the window; tests set it.
const mockSide = { value: 360 };
jest.mock('../useCanvasSize', () => ({ useCanvasSize: () => mockSide.value }));

setupStrings();

const BACKDROP = 'https://x.test/files/templates/sale/1.bg.png';
const sale = (backgroundUrl?: string): Template => ({
  id: '7',
  name: 'Big Sale',
  elements: [
    ...(backgroundUrl === undefined ? [] : [{ id: '1', type: 'background', url: backgroundUrl }]),
    { id: '2', type: 'text', value: 'Deal', position: { x: 10, y: 10 }, zIndex: 3 },
    { id: '3', type: 'logo', position: { x: 70, y: 5 }, zIndex: 2 },
    { id: '4', type: 'address', position: { x: 5, y: 90 } },
    { id: '5', type: 'phone', position: { x: 60, y: 90 } },
  ],
});

const requested = jest.mocked(getTemplateByIdAndLanguage);
const granted = jest.mocked(requestPhotoPermission);
const picked = jest.mocked(pickImage);

async function open(template: Template, id: string | string[] = '7') {
  requested.mockResolvedValue(template);
  const view = render(
    <AppThemeProvider>
      <Editor id={id} />
    </AppThemeProvider>,
  );
  await screen.findByText(template.name);
  return view;
}

const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
const enabled = (label: string) => !screen.getByLabelText(label).props.accessibilityState?.disabled;
const zIndexOf = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`element-${id}`).props.style).zIndex;
const selected = () => screen.queryByLabelText('Delete text element') !== null;

beforeEach(() => {
  jest.clearAllMocks();
  resetIds();
  mockSide.value = 360;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('loading', () => {
  it('shows the spinner, then the template with the business filled in', async () => {
    requested.mockResolvedValue(sale(BACKDROP));
    render(
      <AppThemeProvider>
        <Editor id={['7', '8']} />
      </AppThemeProvider>,
    );
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await screen.findByText('Big Sale');
    expect(requested).toHaveBeenCalledWith('7', 'english');
    expect(screen.getByText('4 Temple St')).toBeOnTheScreen();
    expect(screen.getByText('98')).toBeOnTheScreen();
    expect(screen.getByText('Deal')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it.each([
    { name: 'a background picture', template: sale(BACKDROP), placeholder: false },
    { name: 'a background without a picture', template: sale(''), placeholder: true },
    { name: 'no background element', template: sale(), placeholder: true },
  ])('with $name, the placeholder shows: $placeholder', async ({ template, placeholder }) => {
    await open(template);
    expect(screen.queryByText('Tap to set background') !== null).toBe(placeholder);
  });
});

describe('selection', () => {
  it('raises on each tap, and a tap beside every element clears it', async () => {
    await open(sale(BACKDROP));
    // id-1 is the background, id-2 the text.
    expect(zIndexOf('id-2')).toBe(3);
    await tapElement('element-id-2');
    expect(zIndexOf('id-2')).toBe(4);
    expect(selected()).toBe(true);
    await tapElement('element-id-2');
    expect(zIndexOf('id-2')).toBe(5);
    await act(async () => fireEvent.press(screen.getByTestId('canvas-area')));
    expect(selected()).toBe(false);
  });
});

describe('undo and redo', () => {
  it('undoes a drag of an unselected element in two steps: the move, then the raise', async () => {
    await open(sale(BACKDROP));
    expect(enabled('Undo')).toBe(false);
    await dragElement('element-id-2', 30, -20);
    expect(shownPosition('element-id-2')).toEqual({ x: 66, y: 16 });

    await press('Undo');
    expect(shownPosition('element-id-2')).toEqual({ x: 36, y: 36 });
    expect([selected(), zIndexOf('id-2')]).toEqual([true, 4]);
    await press('Undo');
    expect([selected(), zIndexOf('id-2')]).toEqual([false, 3]);
    expect(enabled('Undo')).toBe(false);

    await press('Redo');
    await press('Redo');
    expect(shownPosition('element-id-2')).toEqual({ x: 66, y: 16 });
    expect(enabled('Redo')).toBe(false);
  });

  it.each([
    { name: 'without a background', template: sale() },
    { name: 'with a background', template: sale(BACKDROP) },
  ])('undoes the very first edit of a template $name', async ({ template }) => {
    await open(template);
    expect(enabled('Undo')).toBe(false);
    await press('Text');
    expect(screen.getByText('New Text')).toBeOnTheScreen();
    expect(enabled('Undo')).toBe(true);
    await press('Undo');
    expect(screen.queryByText('New Text')).toBeNull();
    expect(enabled('Undo')).toBe(false);
  });

  it('undoes to where elements are on a canvas whose side has changed', async () => {
    const view = await open(sale(BACKDROP));
    mockSide.value = 500;
    view.rerender(
      <AppThemeProvider>
        <Editor id="7" />
      </AppThemeProvider>,
    );
    await waitFor(() => expect(shownPosition('element-id-2')).toEqual({ x: 50, y: 50 }));
    await press('Text');
    await press('Undo');
    expect(shownPosition('element-id-2')).toEqual({ x: 50, y: 50 });
  });
});

describe('the background picture', () => {
  it('adds a background to a template without one, undone in one step', async () => {
    await open(sale());
    granted.mockResolvedValue(true);
    picked.mockResolvedValue({ uri: 'blob:photo', base64: null });
    await press('Tap to set background');
    expect(picked).toHaveBeenCalledWith({ aspect: [1, 1], quality: 1 });
    expect(screen.queryByText('Tap to set background')).toBeNull();
    await press('Undo');
    expect(screen.getByText('Tap to set background')).toBeOnTheScreen();
    expect(enabled('Undo')).toBe(false);
  });
});

describe('picture failures', () => {
  const circle: Template = {
    id: '9',
    name: 'Holder',
    elements: [{ id: 'c1', type: 'circle', position: { x: 10, y: 10 }, style: { width: 20 } }],
  };
  const failing = () => Promise.reject(new Error('no library'));

  it.each([
    {
      name: 'Image, refused',
      act: () => press('Image'),
      permission: () => Promise.resolve(false),
      alert: ['Permission Required', 'Please grant permission to access your photo library.'],
      log: undefined,
    },
    {
      name: 'Image, failing',
      act: () => press('Image'),
      permission: failing,
      alert: ['Error', 'Failed to add image. Please try again.'],
      log: 'Error adding image:',
    },
    {
      name: 'Background, refused',
      act: () => press('Background'),
      permission: () => Promise.resolve(false),
      alert: ['Permission Required', 'Please grant permission to access your photo library.'],
      log: undefined,
    },
    {
      name: 'Background, failing',
      act: () => press('Background'),
      permission: failing,
      alert: ['Error', 'Failed to pick background image. Please try again.'],
      log: 'Error picking background image:',
    },
    {
      name: 'a holder, refused',
      act: () => tapElement('element-c1'),
      permission: () => Promise.resolve(false),
      alert: ['Please grant permission to access your photo library.'],
      log: undefined,
    },
    {
      name: 'a holder, failing',
      act: () => tapElement('element-c1'),
      permission: failing,
      alert: ["Couldn't use that picture. Please try another one."],
      log: 'Error picking image:',
    },
  ])('tells the user when $name, and changes nothing', async (row) => {
    await open(circle, '9');
    granted.mockImplementation(row.permission);
    await row.act();
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(...row.alert));
    expect(picked).not.toHaveBeenCalled();
    if (row.log) expect(console.error).toHaveBeenCalledWith(row.log, expect.any(Error));
    else expect(console.error).not.toHaveBeenCalled();
    expect(screen.getAllByTestId(/^element-/)).toHaveLength(1);
  });

  it('puts a picked picture into the holder tapped', async () => {
    await open(circle, '9');
    granted.mockResolvedValue(true);
    picked.mockResolvedValue({ uri: 'blob:face', base64: null });
    await tapElement('element-c1');
    await waitFor(() => expect(screen.queryByText('Pick Image')).toBeNull());
  });
});

describe('the style sheet', () => {
  it('ticks the selected element’s own style, and Bold makes a second text bold too', async () => {
    await open(sale(BACKDROP));
    await press('Text');
    await tapElement('element-id-2');
    await press('Style');
    await press('Bold');
    expect(screen.getByLabelText('Bold').props.accessibilityState).toMatchObject({
      checked: true,
    });
    await act(async () => fireEvent.press(screen.getByText('Done')));
    await tapElement('element-id-6');
    await press('Style');
    // The added text is bold already; a press makes it plain, another bold again.
    expect(screen.getByLabelText('Bold').props.accessibilityState.checked).toBe(true);
    await press('Bold');
    await press('Bold');
    expect(screen.getByLabelText('Bold').props.accessibilityState.checked).toBe(true);
    // Both draw in the poster's bold sans face.
    for (const text of ['Deal', 'New Text']) {
      const drawn = StyleSheet.flatten(screen.getByText(text).props.style);
      expect(drawn.fontFamily).toBe('NotoSansDevanagari-Bold');
    }
  });
});

describe('leaving', () => {
  it('goes home from the back arrow and loads the template afresh', async () => {
    await open(sale(BACKDROP));
    await press('Text');
    await press('Back');
    expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/home');
    await waitFor(() => expect(requested).toHaveBeenCalledTimes(2));
    await screen.findByText('Deal');
    expect(screen.queryByText('New Text')).toBeNull();
    expect(enabled('Undo')).toBe(false);
  });
});
