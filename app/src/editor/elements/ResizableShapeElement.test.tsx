/*
 * Checks the picture holder through what it draws and what it reports. The show helper renders it
 * on a 400-pixel canvas with mock callbacks, and redraw renders a new record with those same
 * mocks, so calls add up across renders. The mocks do not feed changes back into the record, so a
 * scale seen after a zoom is the component's own.
 */
import type { CanvasElement } from '@posterkit/poster';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { setupStrings } from '../../strings';
import { AppThemeProvider } from '../../theme';
import { dragElement, tapElement } from '../test/gestures';
import { HOLDER_PRESS_DELAY_MS, ResizableShapeElement } from './ResizableShapeElement';

setupStrings();

/**
 * The width is a percentage: 20 on the 400-pixel canvas gives 80 pixels.
 */
const holder: CanvasElement = {
  id: 'c1',
  type: 'circle',
  position: { x: 0, y: 0 },
  positionPercentage: { x: 10, y: 25 },
  style: { width: 20, backgroundColor: '#eee' },
};

function show(element: CanvasElement = holder, isSelected = false) {
  const calls = {
    onSelect: jest.fn(),
    onDelete: jest.fn(),
    onUpdate: jest.fn(),
    onImageEdit: jest.fn(),
  };
  const draw = (next: CanvasElement, selected = isSelected) => (
    <AppThemeProvider>
      <ResizableShapeElement element={next} isSelected={selected} {...calls} templateSize={400} />
    </AppThemeProvider>
  );
  const view = render(draw(element));
  return {
    ...calls,
    redraw: (next: CanvasElement, selected = isSelected) => view.rerender(draw(next, selected)),
  };
}

// The frame's scale is an animated value, so a pinch can draw it without a render.
const frameScale = () => {
  // The scale is read from the first transform, so this helper depends on the frame listing its
  // scale ahead of other transforms.
  const { transform } = getAnimatedStyle(screen.getByTestId('turned-c1'));
  return (transform as unknown as { scale?: number }[])[0].scale;
};
const holderStyle = () => StyleSheet.flatten(screen.getByTestId('holder-c1').props.style);

it('is 80 pixels across at 20 % of a 400 canvas and shows "Pick Image" until it has a picture', async () => {
  show();
  // Lets pending effects and promises settle inside act before the style is read.
  await act(async () => {});
  // The radius is half the width, 80 / 2 = 40, not half the height.
  expect(holderStyle()).toMatchObject({ width: 80, height: 40, borderRadius: 40 });
  expect(screen.getByText('Pick Image')).toBeTruthy();
});

it('reports its unscaled size after one zoom and is drawn at that size in a frame scaled once', async () => {
  const { onUpdate } = show(holder, true);
  await act(async () => fireEvent.press(screen.getByLabelText('Zoom in')));
  expect(onUpdate).toHaveBeenCalledWith('c1', {
    scale: 1.1,
    size: { width: 80, height: 40, widthPercentage: 20, heightPercentage: 10 },
  });
  // The holder itself stays at 80 while the frame carries the 1.1, which shows it 88 pixels wide.
  // Were the holder scaled as well, the zoom would count twice.
  expect(holderStyle().width).toBe(80);
  expect(frameScale()).toBe(1.1);
  expect(screen.getByText('110%')).toBeTruthy();
});

it('selects and asks for a picture on a tap', async () => {
  const { onSelect, onImageEdit } = show();
  await tapElement('element-c1');
  expect(onSelect).toHaveBeenCalledWith('c1');
  expect(onImageEdit).toHaveBeenCalledWith('c1');
  // Jest numbers calls across all mocks with one counter, so the two orders can be compared:
  // selection must come first.
  expect(onSelect.mock.invocationCallOrder[0]).toBeLessThan(
    onImageEdit.mock.invocationCallOrder[0],
  );
});

it('reports a drag once, and asks for no picture', async () => {
  const { onUpdate, onImageEdit } = show({ ...holder, position: { x: 50, y: 50 } });
  await dragElement('element-c1', 10, 10);
  // The drag of 10 by 10 is added to the start at 50, 50.
  expect(onUpdate).toHaveBeenCalledWith('c1', { position: { x: 60, y: 60 } });
  expect(onImageEdit).not.toHaveBeenCalled();
});

it('draws the border in the palette’s primary colour while selected', () => {
  // The record's own red 1-pixel border must give way to the selection's 2 pixels.
  show({ ...holder, style: { ...holder.style, borderWidth: 1, borderColor: '#f00' } }, true);
  expect(holderStyle()).toMatchObject({ borderWidth: 2, borderColor: '#1e90ff' });
});

describe('the holder dims to 80 % only while pressed', () => {
  const shownOpacity = () =>
    getAnimatedStyle(screen.getByTestId('holder-c1').parent!.parent!).opacity as number;
  const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
  const press = (states: State[]) =>
    act(async () =>
      fireGestureHandler(
        getByGestureTestId('element-c1-tap'),
        states.map((state) => ({ state })),
      ),
    );

  it('is opaque once a tap has ended, selected and given a picture', async () => {
    const { redraw } = show();
    await press([State.BEGAN, State.ACTIVE, State.END]);
    // The redraw comes before the press delay has run out, so a press shown late would land on the
    // new render.
    redraw({ ...holder, url: 'file:///photo.jpg' }, true);
    // Waiting 50 + 40 = 90 ms outlasts the press delay; checking sooner would miss a dimming that
    // starts after the tap has ended.
    await wait(HOLDER_PRESS_DELAY_MS + 40);
    expect(shownOpacity()).toBe(1);
  });
});
