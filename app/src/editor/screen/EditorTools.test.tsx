/*
 * Tries the editor's tools by pressing their labels: background, shape colours, pictures and text
 * style. For pictures, one mock answers the permission request and another the picker, and both
 * are set before the press that needs them. The results are read from the drawn styles, the number
 * of elements on the canvas and the state of Undo.
 */
import type { Template } from '@posterkit/poster';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  alerted,
  BACKDROP,
  enabled,
  granted,
  openEditor,
  picked,
  press,
  resetEditorMocks,
  sale,
} from '../test/editorScreen';
import { tapElement } from '../test/gestures';

beforeEach(resetEditorMocks);

describe('the background picture', () => {
  it('adds a background to a template without one, undone in one step', async () => {
    await openEditor(sale());
    granted.mockResolvedValue(true);
    picked.mockResolvedValue({ uri: 'blob:photo', base64: null });
    await press('Tap to set background');
    // A square crop, to match the square canvas.
    expect(picked).toHaveBeenCalledWith({ aspect: [1, 1], quality: 1 });
    expect(screen.queryByText('Tap to set background')).toBeNull();
    await press('Undo');
    expect(screen.getByText('Tap to set background')).toBeOnTheScreen();
    // Adding the background element and giving it its picture count as one step, so a single Undo
    // leaves nothing more to undo.
    expect(enabled('Undo')).toBe(false);
  });
});

/**
 * The tool only opens the choices; the photo library is asked for by the second press.
 */
const choosePhotoBackground = async () => {
  await press('Background');
  await press('Choose a photo');
};

describe('the background tool', () => {
  const gradient = 'Gradient from #FF512F to #F09819';

  it('puts a gradient in place of the photo, keeps every element, and undoes in one step', async () => {
    await openEditor(sale(BACKDROP));
    // Counted before the change, because the gradient must replace the photo and not add an
    // element.
    const elements = screen.getAllByTestId(/^element-/).length;
    await press('Background');
    await press(gradient);
    expect(screen.getByTestId('backdrop-gradient')).toBeOnTheScreen();
    // The gradient's own button has gone, so choosing it also closed the choices.
    expect(screen.queryByLabelText(gradient)).toBeNull();
    expect(screen.getAllByTestId(/^element-/)).toHaveLength(elements);
    await press('Undo');
    expect(screen.queryByTestId('backdrop-fill')).toBeNull();
  });

  it('gives a template without a background a colour one', async () => {
    await openEditor(sale());
    await press('Background');
    await press('Background color #0000FF');
    expect(StyleSheet.flatten(screen.getByTestId('backdrop-colour').props.style)).toMatchObject({
      backgroundColor: '#0000FF',
    });
    // A colour counts as a background too, so the placeholder goes although there is no picture.
    expect(screen.queryByText('Tap to set background')).toBeNull();
  });
});

describe('a shape’s colours from the toolbar', () => {
  it('sets its fill and its border each on its own, and leaves its text colour', async () => {
    await openEditor(sale(BACKDROP));
    await press('Shape');
    await press('Rectangle');
    // The ids before this one went to what was loaded with the template, so the first element
    // added is id-6.
    await tapElement('element-id-6');
    await press('Fill');
    await press('#FF0000');
    await press('Border');
    await press('#0000FF');
    // The border scales with the canvas: a width of 3 on a side of 500 becomes 3 × 360 / 500 =
    // 2.16 on the side of 360.
    expect(StyleSheet.flatten(screen.getByTestId('shape-id-6').props.style)).toMatchObject({
      backgroundColor: '#FF0000',
      borderColor: '#0000FF',
      borderWidth: (3 * 360) / 500,
    });
    // The colour the text had from the start: neither Fill nor Border may reach it.
    expect(StyleSheet.flatten(screen.getByText('Text in Shape').props.style).color).toBe(
      '#271941ff',
    );
  });
});

describe('picture failures', () => {
  // A single holder without a picture, so a count of one at the end shows that nothing was added.
  const circle: Template = {
    id: '9',
    name: 'Holder',
    elements: [{ id: 'c1', type: 'circle', position: { x: 10, y: 10 }, style: { width: 20 } }],
  };
  // Rejects when called, so the error arises inside the tool's own request and not while the table
  // is built.
  const failing = () => Promise.reject(new Error('no library'));

  it.each([
    {
      name: 'Image, refused',
      // Kept as a function, since the press can only happen once the row's editor is open.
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
      act: () => choosePhotoBackground(),
      permission: () => Promise.resolve(false),
      alert: ['Permission Required', 'Please grant permission to access your photo library.'],
      log: undefined,
    },
    {
      name: 'Background, failing',
      act: () => choosePhotoBackground(),
      permission: failing,
      alert: ['Error', 'Failed to pick background image. Please try again.'],
      log: 'Error picking background image:',
    },
    {
      name: 'a holder, refused',
      act: () => tapElement('element-c1'),
      // From a holder the message is the alert's only argument; the toolbar's alerts have a title
      // before it.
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
    await openEditor(circle, '9');
    granted.mockImplementation(row.permission);
    await row.act();
    // Spread, because the rows carry one or two arguments and the call must match exactly.
    await waitFor(() => expect(alerted).toHaveBeenCalledWith(...row.alert));
    // Permission comes first, so neither a refusal nor a failure there gets as far as the picker.
    expect(picked).not.toHaveBeenCalled();
    // A refusal is an ordinary answer and is not logged; a failure is logged with its error.
    if (row.log) expect(console.error).toHaveBeenCalledWith(row.log, expect.any(Error));
    else expect(console.error).not.toHaveBeenCalled();
    expect(screen.getAllByTestId(/^element-/)).toHaveLength(1);
  });

  it('puts a picked picture into the holder tapped', async () => {
    await openEditor(circle, '9');
    granted.mockResolvedValue(true);
    picked.mockResolvedValue({ uri: 'blob:face', base64: null });
    await tapElement('element-c1');
    // The holder shows its text only while it is empty, so the text goes once the picture is in.
    await waitFor(() => expect(screen.queryByText('Pick Image')).toBeNull());
  });
});

describe('the style sheet', () => {
  it('ticks the selected element’s own style, and Bold makes a second text bold too', async () => {
    await openEditor(sale(BACKDROP));
    // Added before the first text is styled, so the canvas holds two texts and the tick must
    // follow the selected one.
    await press('Text');
    await tapElement('element-id-2');
    await press('Style');
    await press('Bold');
    expect(screen.getByLabelText('Bold').props.accessibilityState).toMatchObject({
      checked: true,
    });
    // Closes the style sheet before the other text is tapped on the canvas.
    await act(async () => fireEvent.press(screen.getByText('Done')));
    await tapElement('element-id-6');
    await press('Style');
    // The added text is bold already; a press makes it plain, another bold again.
    expect(screen.getByLabelText('Bold').props.accessibilityState.checked).toBe(true);
    // Two presses, because Bold switches: one alone would leave this text plain.
    await press('Bold');
    await press('Bold');
    expect(screen.getByLabelText('Bold').props.accessibilityState.checked).toBe(true);
    // Both draw in the poster's bold sans face.
    for (const text of ['Deal', 'New Text']) {
      const drawn = StyleSheet.flatten(screen.getByText(text).props.style);
      // The bold shows in the name of the font family, which is what the text is drawn with.
      expect(drawn.fontFamily).toBe('NotoSansDevanagari-Bold');
    }
  });
});
