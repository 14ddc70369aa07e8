/*
 * Checks how a text gets a stored box width: from an edit that would run past the canvas edge, and
 * from a drag of the handle on its side. Each test draws one text on a square canvas and reads
 * what the view reports through `onUpdate`. The width is reported as a share of the canvas side,
 * not in pixels. Nothing feeds a report back into the view, so a test that wants to see the stored
 * result has to redraw with it.
 */
import { type CanvasElement, layoutText, type Measure, textBoxToFit } from '@posterkit/poster';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { posterMeasure } from '../../platform/textMeasure';
import { setupStrings } from '../../strings';
import { TextElement } from './TextElement';

// As in a browser, text can be measured before it is drawn.
jest.mock('../../platform/textMeasure', () => ({
  // Each code unit is half the font size wide: at 18 pixels the 60 characters of `SIXTY` measure
  // 540, more than the whole 360-pixel canvas.
  posterMeasure: (text: string, _face: string, fontPx: number) => text.length * fontPx * 0.5,
  measuring: <T,>(layout: () => T) => ({ result: layout(), unmeasured: [] }),
  MeasureProbe: () => null,
  subscribeToFaces: () => () => {},
  facesVersion: () => 0,
}));
jest.mock('../../fonts/usePosterFonts', () => ({ usePosterFonts: () => [true, null] }));

setupStrings();

const SIDE = 360;
/**
 * The expected values must come from the same side and measure as the view uses, or the exact
 * comparisons below would not hold.
 */
const context = { canvasSide: SIDE, measure: posterMeasure as Measure };
const SIXTY = 'Fresh vegetables and fruit every morning at our corner store';
const text: CanvasElement = {
  id: 't1',
  type: 'text',
  value: 'New Text',
  position: { x: 150, y: 40 },
  style: { fontSize: 18 },
};

/**
 * `redraw` rerenders the mounted view with the same `onUpdate`, so the view keeps its state and
 * the mock keeps its earlier calls.
 */
function show(element: CanvasElement, isSelected = true) {
  const onUpdate = jest.fn();
  const draw = (next: CanvasElement) => (
    <TextElement
      element={next}
      isSelected={isSelected}
      onSelect={jest.fn()}
      onDelete={jest.fn()}
      onUpdate={onUpdate}
      canvasWidth={SIDE}
      canvasHeight={SIDE}
    />
  );
  const view = render(draw(element));
  return { onUpdate, redraw: (next: CanvasElement) => view.rerender(draw(next)) };
}

const shownLines = () =>
  screen
    .getByTestId('text-t1')
    .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
    .map((node) => node.props.children as string);

/**
 * The steps depend on their order: the input is looked up only after the first press has opened
 * it, and saving comes after the text has changed.
 */
async function edit(to: string) {
  await act(async () => fireEvent.press(screen.getByLabelText('Edit text')));
  fireEvent.changeText(screen.getByPlaceholderText('Enter your text'), to);
  await act(async () => fireEvent.press(screen.getByLabelText('Save text')));
}

describe('a text kept on the poster', () => {
  it('an edit that would carry it past the edge stores the width that wraps it from where it stands', async () => {
    const { onUpdate, redraw } = show(text);
    await edit(SIXTY);
    const boxWidth = textBoxToFit({ ...text, value: SIXTY }, context);
    expect(boxWidth).toBeGreaterThan(0);
    // The new words are written to `value`, `text` and `url` alike; the width is added only when
    // the text needs wrapping.
    expect(onUpdate).toHaveBeenCalledWith('t1', {
      value: SIXTY,
      text: SIXTY,
      url: SIXTY,
      boxWidth,
    });
    const stored = { ...text, value: SIXTY, boxWidth } as CanvasElement;
    redraw(stored);
    const layout = layoutText(stored, context);
    expect(shownLines()).toEqual(layout.lines.map((line) => line.text));
    expect(layout.frame.x + layout.frame.width).toBeLessThanOrEqual(SIDE);
  });

  it('an edit that still fits stores no width, so the text keeps its look', async () => {
    const { onUpdate } = show(text);
    // As long as "New Text", eight characters, so the mocked measure gives the same width as
    // before the edit.
    await edit('Big Sale');
    expect(onUpdate).toHaveBeenCalledWith('t1', {
      value: 'Big Sale',
      text: 'Big Sale',
      url: 'Big Sale',
    });
  });

  it('the side handle sets the width at its release, within the canvas margin', async () => {
    // The share 0.4 stands for 144 of the 360 pixels.
    const boxed = { ...text, value: SIXTY, boxWidth: 0.4 } as CanvasElement;
    const { onUpdate } = show(boxed);
    const frameWidth = layoutText(boxed, context).frame.width;
    // The handle notes its starting width at BEGAN and adds the whole translation to it at each
    // event, so the halfway ACTIVE step does not add to the final distance.
    const drag = (translationX: number) =>
      act(async () =>
        fireGestureHandler(getByGestureTestId('width-t1'), [
          { state: State.BEGAN, translationX: 0 },
          { state: State.ACTIVE, translationX: translationX / 2 },
          { state: State.END, translationX },
        ]),
      );
    await drag(-21);
    // The frame is lifted by 1.05 while selected: 21 screen pixels are 20 canvas pixels.
    expect(onUpdate).toHaveBeenLastCalledWith('t1', { boxWidth: (frameWidth - 20) / SIDE });
    // 400 screen pixels are about 381 canvas pixels, more than the room left whatever the starting
    // width. The limit is 352.8 - 150 = 202.8 pixels, a share of about 0.563.
    await drag(400);
    // No wider than reaches the 2 % margin from x = 150.
    expect(onUpdate).toHaveBeenLastCalledWith('t1', {
      boxWidth: (SIDE * 0.98 - 150) / SIDE,
    });
  });

  it('offers no side handle to a text that is not selected', () => {
    show(text, false);
    // `queryBy` returns null when nothing matches, where `getBy` would throw.
    expect(screen.queryByLabelText('Text width')).toBeNull();
  });
});
