/*
 * Renders the picture element, works it by taps, drags and handle presses, and checks how it is
 * drawn and what it reports. The alert, the photo library and the fonts are mocked, so a test that
 * replaces the picture first sets the answers it needs for permission and picker. Changes reported
 * to the mocks don't come back by themselves; a test passes a new record through redraw. The last
 * group covers a logo element that has no picture yet.
 */
import type { CanvasElement } from '@posterkit/poster';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showAlert } from '../../platform/alert';
import { pickImage, requestPhotoPermission } from '../../platform/imagePicker';
import { dragElement, tapElement } from '../test/gestures';
import { ImageElement } from './ImageElement';

// Mocked without a factory, so no real alert or photo picker opens; the tests set the answers
// through the typed handles below.
jest.mock('../../platform/alert');
jest.mock('../../platform/imagePicker');
jest.mock('../../fonts/usePosterFonts', () => ({ usePosterFonts: () => [true, null] }));
/**
 * jest.mocked changes only the type, so this is the same function the element calls.
 */
const granted = jest.mocked(requestPhotoPermission);
const picked = jest.mocked(pickImage);

/**
 * Has no size and no scale, so the tests that need either add it to a copy.
 */
const picture: CanvasElement = {
  id: 'p1',
  type: 'image',
  url: 'file:///sale.png',
  position: { x: 100, y: 100 },
  zIndex: 4,
};

function show(element: CanvasElement = picture, isSelected = false) {
  const calls = { onSelect: jest.fn(), onDelete: jest.fn(), onUpdate: jest.fn() };
  const view = render(<ImageElement element={element} isSelected={isSelected} {...calls} />);
  // Takes the selection too, so a test can change it on the mounted element, with or without a new
  // record.
  const redraw = (next: CanvasElement, selected: boolean) =>
    view.rerender(<ImageElement element={next} isSelected={selected} {...calls} />);
  return { ...calls, redraw };
}

const frameStyle = () => StyleSheet.flatten(screen.getByTestId('element-p1').props.style);
const boxStyle = () => StyleSheet.flatten(screen.getByTestId('picture-p1').props.style);
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));

// Clears the recorded calls, so that a check for no call isn't upset by an earlier test. Answers
// set with mockResolvedValue survive this, which is why each replacing test sets its own.
beforeEach(() => jest.clearAllMocks());

it.each([
  ['without a size', undefined, { width: 120, height: 120 }],
  ['with its size', { width: 200, height: 80 }, { width: 200, height: 80 }],
])('draws a picture %s', (_name, size, expected) => {
  show({ ...picture, size });
  expect(boxStyle()).toMatchObject(expected);
});

it('draws at its own stacking order whether selected or not', () => {
  const { redraw } = show();
  expect(frameStyle().zIndex).toBe(4);
  // Selects and restacks in one step: the frame must show the record's 9, not a raised value for
  // the selection. The next redraw only deselects and must leave it alone.
  redraw({ ...picture, zIndex: 9 }, true);
  expect(frameStyle().zIndex).toBe(9);
  redraw({ ...picture, zIndex: 9 }, false);
  expect(frameStyle().zIndex).toBe(9);
});

it('selects on a tap and reports a drag once', async () => {
  const { onSelect, onUpdate } = show();
  await tapElement('element-p1');
  expect(onSelect).toHaveBeenCalledWith('p1');
  await dragElement('element-p1', -120, 15);
  // The count covers the tap as well, which must select without reporting a change.
  expect(onUpdate).toHaveBeenCalledTimes(1);
  // 100 - 120 = -20 and 100 + 15 = 115: a position left of the canvas edge is reported as it is,
  // not held at 0. No canvas size is passed here, and pixels alone are expected.
  expect(onUpdate).toHaveBeenCalledWith('p1', { position: { x: -20, y: 115 } });
});

it('zooms from its own scale and takes the record’s again when it changes', async () => {
  const { onUpdate, redraw } = show({ ...picture, scale: 1.2 }, true);
  await press('Zoom out');
  // Compared loosely because 1.2 - 0.1 isn't exactly 1.1 in floating point.
  expect(onUpdate).toHaveBeenCalledWith('p1', { scale: expect.closeTo(1.1, 10) });
  // The record still says 1.2, as the mock changes nothing, so the 110 % comes from a scale the
  // element keeps itself.
  expect(screen.getByText('110%')).toBeTruthy();
  // A changed scale in the record wins over the element's own 1.1.
  redraw({ ...picture, scale: 2 }, true);
  expect(screen.getByText('200%')).toBeTruthy();
});

describe('replacing the picture', () => {
  it('reports the chosen picture', async () => {
    granted.mockResolvedValue(true);
    picked.mockResolvedValue({ uri: 'file:///new.jpg', base64: null });
    const { onUpdate } = show(picture, true);
    await press('Replace picture');
    // With empty brackets this checks that the picker was called with no arguments at all.
    expect(picked).toHaveBeenCalledWith();
    // The picker also returns a base64 field; the url is all that may go into the record.
    expect(onUpdate).toHaveBeenCalledWith('p1', { url: 'file:///new.jpg' });
  });

  it('reports nothing when the picker is cancelled', async () => {
    granted.mockResolvedValue(true);
    // The picker answers null when the user backs out, and the picture in the record has to stay.
    picked.mockResolvedValue(null);
    const { onUpdate } = show(picture, true);
    await press('Replace picture');
    expect(onUpdate).not.toHaveBeenCalled();
  });

  it('says why when the photo library is refused', async () => {
    granted.mockResolvedValue(false);
    const { onUpdate } = show(picture, true);
    await press('Replace picture');
    expect(showAlert).toHaveBeenCalledWith(
      'Permission Denied',
      'Sorry, we need camera roll permissions to pick an image.',
    );
    // Permission is asked first, so a refusal must end the flow before the picker opens.
    expect(picked).not.toHaveBeenCalled();
    expect(onUpdate).not.toHaveBeenCalled();
  });
});

it('deletes from its delete handle', async () => {
  const { onDelete } = show(picture, true);
  await press('Delete picture');
  expect(onDelete).toHaveBeenCalledWith('p1');
});

describe('a logo slot without a logo', () => {
  // Builds a logo record with no url; each case adds the fields it is about. The cast is needed
  // because fields is typed as a bare object.
  const slot = (fields: object): CanvasElement =>
    ({
      id: 'p1',
      type: 'logo',
      position: { x: 0, y: 0 },
      size: { width: 90, height: 60 },
      ...fields,
    }) as CanvasElement;

  it('shows the business’s initials in the template’s colour, sized to the box', () => {
    show(slot({ monogram: 'LS', monogramColor: '#c62828' }));
    const initials = screen.getByTestId('logo-monogram');
    expect(initials).toHaveTextContent('LS');
    // The record names no font size, so the 24 has to come from the slot's 90 by 60 box.
    expect(StyleSheet.flatten(initials.props.style)).toMatchObject({
      color: '#c62828',
      fontSize: 24,
    });
  });

  it('shows no empty white box while the business has no name, and can still be picked', async () => {
    const { onSelect } = show(slot({}));
    // queryByTestId returns null when nothing matches, where getByTestId would throw before the
    // check.
    expect(screen.queryByTestId('logo-monogram')).toBeNull();
    // The box is still rendered, only without fill and border, so the tap below has something to
    // land on.
    expect(boxStyle()).toMatchObject({ backgroundColor: 'transparent', borderWidth: 0 });
    await tapElement('element-p1');
    expect(onSelect).toHaveBeenCalledWith('p1');
  });

  it('shows the picture, not the initials, once the logo is there', () => {
    // Both a url and initials are given, so this settles which of them wins.
    show(slot({ url: 'file:///logo.png', monogram: 'LS' }));
    expect(screen.queryByTestId('logo-monogram')).toBeNull();
    expect(boxStyle().backgroundColor).not.toBe('transparent');
  });
});
