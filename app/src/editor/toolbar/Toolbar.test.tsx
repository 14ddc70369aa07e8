import type { CanvasElement } from '@posterkit/poster';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { setupStrings } from '../../strings';
import { AppThemeProvider } from '../../theme';
import { Toolbar, type ToolbarProps } from './Toolbar';

setupStrings();

jest.mock('../../fonts/usePosterFonts', () => ({ usePosterFonts: () => [true, null] }));

type Overrides = Partial<ToolbarProps>;

function callbacks() {
  return {
    setIsColorPickerVisible: jest.fn(),
    setIsStylePickerVisible: jest.fn(),
    setIsFontPickerVisible: jest.fn(),
    setIsEmojiPickerVisible: jest.fn(),
    toggleTextStyle: jest.fn(),
    changeFontFamily: jest.fn(),
    changeTextColor: jest.fn(),
    changeFontSize: jest.fn(),
    changeTextAlignment: jest.fn(),
    handleElementUpdate: jest.fn(),
    handleDeleteElement: jest.fn(),
    handleImageEdit: jest.fn(),
    addTextElement: jest.fn(),
    addImageElement: jest.fn(),
    addShapeElement: jest.fn(),
    addCircleElement: jest.fn(),
    pickImageForBackground: jest.fn(),
    handleShare: jest.fn(),
    handleDownloadPoster: jest.fn(),
    onEmojiSelected: jest.fn(),
  };
}

/** The toolbar under a screen that owns the shape menu's flag, as the editor does. */
function Screen({ props }: { props: ToolbarProps }) {
  const [showShapeOptions, setShowShapeOptions] = useState(false);
  return (
    <Toolbar
      {...props}
      showShapeOptions={showShapeOptions}
      setShowShapeOptions={setShowShapeOptions}
    />
  );
}

function show(selected?: CanvasElement, overrides: Overrides = {}) {
  const calls = callbacks();
  const props: ToolbarProps = {
    ...calls,
    selectedElement: selected,
    selectedElementId: selected?.id,
    isColorPickerVisible: false,
    isStylePickerVisible: false,
    isFontPickerVisible: false,
    isEmojiPickerVisible: false,
    showShapeOptions: false,
    setShowShapeOptions: jest.fn(),
    textStyles: { bold: false, italic: false, underline: false },
    fontFamily: 'System',
    selectedColor: '#000000',
    loading: false,
    ...overrides,
  };
  render(
    <AppThemeProvider>
      <Screen props={props} />
    </AppThemeProvider>,
  );
  return calls;
}

const tools = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
const text = (rotation?: number): CanvasElement => ({ id: 't1', type: 'text', rotation });
const picture = (type: string, extra: Partial<CanvasElement> = {}) =>
  ({ id: 'p1', type, ...extra }) as CanvasElement;

it.each([
  ['nothing', undefined, ['Text', 'Image', 'Emoji', 'Background', 'Share', 'Save', 'Shape']],
  ['a logo', picture('logo'), ['Replace', 'Zoom In', 'Zoom Out', 'Delete']],
  [
    'a circle',
    picture('circle'),
    ['Replace', 'Zoom In', 'Zoom Out', 'Rotate Left', 'Rotate Right', 'Delete'],
  ],
  [
    'a shape',
    picture('shape'),
    expect.arrayContaining(['Color', 'Style', 'Font', 'Emoji', 'Size Up']),
  ],
])('with %s selected shows its tools', async (_name, selected, expected) => {
  show(selected);
  await act(async () => {});
  expect(tools()).toEqual(expected);
});

it('greys "Save" out and ignores taps on it while a save is in progress', async () => {
  const { handleDownloadPoster } = show(undefined, { loading: true });
  await press('Save');
  expect(handleDownloadPoster).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Save').props.accessibilityState.disabled).toBe(true);
});

it('opens the shape menu with "Shape", closes it with a second press, and adds from it', async () => {
  const { addShapeElement, addCircleElement } = show();
  await press('Shape');
  expect(screen.getByLabelText('Rectangle')).toBeTruthy();
  await press('Shape');
  expect(screen.queryByLabelText('Rectangle')).toBeNull();
  await press('Shape');
  await press('Circle');
  expect(addCircleElement).toHaveBeenCalledTimes(1);
  expect(addShapeElement).not.toHaveBeenCalled();
  expect(screen.queryByLabelText('Circle')).toBeNull();
});

it('never shows the shape menu while an element is selected', () => {
  show(text(), { showShapeOptions: true });
  expect(screen.queryByLabelText('Rectangle')).toBeNull();
});

// Right turns clockwise in both groups; stored rotations are positive clockwise.
it.each([
  ['text', 'Rotate Right', 0, 15],
  ['text', 'Rotate Left', 0, -15],
  ['text', 'Rotate Right', 345, 0],
  ['picture', 'Rotate Right', 350, 5],
  ['picture', 'Rotate Left', -345, 0],
])('%s group: "%s" from %d stores %d', async (group, label, from, rotation) => {
  const selected = group === 'text' ? text(from) : picture('image', { rotation: from });
  const { handleElementUpdate } = show(selected);
  await press(label);
  expect(handleElementUpdate).toHaveBeenCalledWith(selected.id, { rotation });
});

it.each([
  ['Zoom In', 0.95, 1],
  ['Zoom In', 1, 1],
  ['Zoom In', 1.4, 1.4],
  ['Zoom In', undefined, 1],
  ['Zoom Out', 0.15, 0.1],
])('"%s" on a picture at scale %s stores %d', async (label, scale, expected) => {
  const { handleElementUpdate } = show(picture('image', { scale }));
  await press(label);
  expect(handleElementUpdate).toHaveBeenCalledWith('p1', { scale: expect.closeTo(expected, 10) });
});

it.each([
  ['Size Up', 'changeFontSize', [2]],
  ['Size Down', 'changeFontSize', [-2]],
  ['Left', 'changeTextAlignment', ['left']],
  ['Center', 'changeTextAlignment', ['center']],
  ['Right', 'changeTextAlignment', ['right']],
  ['Delete', 'handleDeleteElement', ['t1']],
  ['Color', 'setIsColorPickerVisible', [true]],
  ['Emoji', 'setIsEmojiPickerVisible', [true]],
] as const)('text group: "%s" calls %s', async (label, callback, args) => {
  const calls = show(text());
  await press(label);
  expect(calls[callback]).toHaveBeenCalledWith(...args);
});

it.each([
  ['Replace', 'handleImageEdit', ['p1']],
  ['Delete', 'handleDeleteElement', ['p1']],
] as const)('picture group: "%s" calls %s', async (label, callback, args) => {
  const calls = show(picture('image'));
  await press(label);
  expect(calls[callback]).toHaveBeenCalledWith(...args);
});

describe('pickers', () => {
  const smile = String.fromCodePoint(0x1f600);
  it.each([
    [
      'colour',
      { isColorPickerVisible: true },
      '#FF0000',
      'changeTextColor',
      'setIsColorPickerVisible',
    ],
    ['font', { isFontPickerVisible: true }, 'Museo', 'changeFontFamily', 'setIsFontPickerVisible'],
    ['emoji', { isEmojiPickerVisible: true }, smile, 'onEmojiSelected', 'setIsEmojiPickerVisible'],
  ] as const)(
    'the %s picker hands on the choice and closes',
    async (_name, open, choice, callback, setter) => {
      const calls = show(text(), open);
      await act(async () =>
        fireEvent.press(choice === smile ? screen.getByText(smile) : screen.getByLabelText(choice)),
      );
      expect(calls[callback]).toHaveBeenCalledWith(choice);
      expect(calls[setter]).toHaveBeenCalledWith(false);
    },
  );

  it('the style picker switches and stays open until "Done"', async () => {
    const calls = show(text(), { isStylePickerVisible: true });
    await press('Italic');
    expect(calls.toggleTextStyle).toHaveBeenCalledWith('italic');
    expect(calls.setIsStylePickerVisible).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('Done')));
    expect(calls.setIsStylePickerVisible).toHaveBeenCalledWith(false);
  });
});
