/*
 * Renders the shape element on a 400 by 400 canvas, works it through gestures, handle labels and
 * the dialog's input, and checks the drawn style and the reported changes. The parent is played by
 * mocks that don't feed changes back, so the record changes only when a test calls redraw. The
 * dialog tests run on fake timers, since a save is reported from a timer.
 */
import type { CanvasElement } from '@posterkit/poster';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { dragElement, tapElement } from '../test/gestures';
import { EditableShapeElement, SAVE_DELAY_MS } from './EditableShapeElement';

// Answers at once with a fixed pair, so no test has to wait for a font to load.
jest.mock('../../fonts/usePosterFonts', () => ({ usePosterFonts: () => [true, null] }));

/**
 * Has no size and no scale, so the tests see the default box; at 400 by 400 its shorter side is
 * 40.
 */
const shape: CanvasElement = {
  id: 's1',
  type: 'shape',
  shapeType: 'rectangle',
  value: 'Offer',
  position: { x: 40, y: 80 },
  style: { backgroundColor: '#cccccc', borderRadius: 6 },
};

beforeEach(() => {
  // A fontScale of 1 keeps the system's text-size setting out of the expected font sizes.
  Dimensions.set({ window: { width: 390, height: 844, scale: 2, fontScale: 1 } });
});

function show(element: CanvasElement = shape, isSelected = false) {
  const calls = {
    onSelect: jest.fn(),
    onDelete: jest.fn(),
    onElementUpdate: jest.fn(),
    onTextChange: jest.fn(),
  };
  // The mocks and the selection stay the same on a redraw, so the record is the one thing that
  // changes.
  const draw = (next: CanvasElement) => (
    <EditableShapeElement
      element={next}
      isSelected={isSelected}
      {...calls}
      canvasWidth={400}
      canvasHeight={400}
    />
  );
  const view = render(draw(element));
  // Rerendering keeps the mounted component and its state, which is what the test of the emoji
  // added meanwhile depends on.
  return { ...calls, redraw: (next: CanvasElement) => view.rerender(draw(next)) };
}

const boxStyle = () => StyleSheet.flatten(screen.getByTestId('shape-s1').props.style);
/**
 * The async act lets state updates and resolved promises settle before the test goes on.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
const input = () => screen.getByPlaceholderText('Enter your text');

it.each([
  [
    'a circle is as wide as the shorter side of its base box',
    'circle',
    { width: 40, height: 40, borderRadius: 20 },
  ],
  ['a rectangle keeps its corners', 'rectangle', { borderRadius: 6 }],
  ['an oval rounds by the shorter side', 'oval', { borderRadius: 40 }],
])('%s', (_name, shapeType, expected) => {
  show({ ...shape, shapeType });
  // The border width is 0 because the shape has no border of its own and isn't selected.
  expect(boxStyle()).toMatchObject({ ...expected, backgroundColor: '#cccccc', borderWidth: 0 });
});

it('draws its text white at the canvas width', () => {
  show();
  // 14.4 is 18 × 400 / 500, the size for a style that names none.
  expect(StyleSheet.flatten(screen.getByText('Offer').props.style)).toMatchObject({
    color: '#fff',
    fontSize: 14.4,
    textAlign: 'center',
  });
});

it('reports a drag in pixels and in percent of the canvas', async () => {
  const { onSelect, onElementUpdate } = show();
  await dragElement('element-s1', 60, 20);
  // The shape starts unselected, so the drag itself has to select it, and just once.
  expect(onSelect).toHaveBeenCalledTimes(1);
  // The start of 40, 80 moved by 60, 20 gives 100, 100, which is 25 % of a 400-pixel side.
  expect(onElementUpdate).toHaveBeenCalledWith('s1', {
    position: { x: 100, y: 100 },
    positionPercentage: { x: 25, y: 25 },
  });
});

it('selects on a tap and zooms from the record’s scale', async () => {
  const { onSelect, onElementUpdate } = show({ ...shape, scale: 1.5 }, true);
  await tapElement('element-s1');
  expect(onSelect).toHaveBeenCalledWith('s1');
  await press('Zoom in');
  expect(onElementUpdate).toHaveBeenCalledWith('s1', { scale: 1.6 });
});

describe('text dialog', () => {
  // Must be in place before Save is pressed, or the delay would start on the real clock and
  // advancing the timers would do nothing.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('saves after the delay: the text change, then the record, then it closes', async () => {
    const { onTextChange, onElementUpdate } = show(shape, true);
    await press('Edit shape text');
    fireEvent.changeText(input(), 'Half price');
    await press('Save');
    // One millisecond short of the delay nothing may have been reported; the last one below brings
    // both calls.
    act(() => jest.advanceTimersByTime(SAVE_DELAY_MS - 1));
    expect(onTextChange).not.toHaveBeenCalled();
    expect(onElementUpdate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onTextChange).toHaveBeenCalledWith('s1', 'Half price');
    expect(onElementUpdate).toHaveBeenCalledWith('s1', { value: 'Half price' });
    // invocationCallOrder counts across all mocks, so the numbers of two different mocks can be
    // compared.
    expect(onTextChange.mock.invocationCallOrder[0]).toBeLessThan(
      onElementUpdate.mock.invocationCallOrder[0],
    );
    expect(screen.queryByPlaceholderText('Enter your text')).toBeNull();
  });

  it('makes one save of several quick presses', async () => {
    const { onElementUpdate } = show(shape, true);
    await press('Edit shape text');
    await press('Save');
    // The dialog is still open during the delay, so the button can be pressed again; the pending
    // save makes the second press do nothing.
    await press('Save');
    act(() => jest.advanceTimersByTime(SAVE_DELAY_MS));
    expect(onElementUpdate).toHaveBeenCalledTimes(1);
  });

  it('forgets the typing on Cancel', async () => {
    const { onElementUpdate } = show(shape, true);
    await press('Edit shape text');
    fireEvent.changeText(input(), 'Typo');
    await press('Cancel');
    // Running the full delay shows that Cancel didn't start a save that would only report later.
    act(() => jest.advanceTimersByTime(SAVE_DELAY_MS));
    expect(onElementUpdate).not.toHaveBeenCalled();
    await press('Edit shape text');
    expect(input().props.value).toBe('Offer');
  });

  it('opens on the record’s current text, so a Save keeps an emoji added meanwhile', async () => {
    const { onElementUpdate, redraw } = show(shape, true);
    await press('Edit shape text');
    await press('Cancel');
    // The record changes while the dialog is closed. The draft in the component's state is still
    // "Offer" here, so the next opening has to load the new value.
    redraw({ ...shape, value: 'Offer 🎉' });
    await press('Edit shape text');
    expect(input().props.value).toBe('Offer 🎉');
    await press('Save');
    act(() => jest.advanceTimersByTime(SAVE_DELAY_MS));
    expect(onElementUpdate).toHaveBeenCalledWith('s1', { value: 'Offer 🎉' });
  });
});
