/*
 * Exercises the text element from its record to its callbacks: drawn style, font registration,
 * drag, zoom, handles and the edit dialog. Font registration is mocked so that a test can hold it
 * back, finish it or make it fail. The show helper renders on a 380-pixel canvas, counts commits
 * and can redraw with another record. Its callbacks are mocks, so the record stays as given until
 * redraw is called, whatever the element reports.
 */
import type { CanvasElement } from '@posterkit/poster';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';
import { Profiler } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { dragElement, tapElement } from '../test/gestures';
import { TextElement } from './TextElement';

// Registration finishes when a test says so; until then fonts are ready from the start.
let mockRegistered = true;
/**
 * Does nothing until a mounted element puts its own state setter here, so a test has to render
 * before it calls this.
 */
let mockFinishRegistration: (error?: Error) => void = () => {};
// Jest lifts this call above the imports, and lets the factory use outer variables whose names
// begin with "mock". That is why React is required inside it.
jest.mock('../../fonts/usePosterFonts', () => {
  const { useEffect, useState } = jest.requireActual<typeof React>('react');
  return {
    usePosterFonts: () => {
      // The flag is read at mount, so changing it later does not affect an element already
      // rendered.
      const [state, setState] = useState<[boolean, Error | null]>([mockRegistered, null]);
      useEffect(() => {
        // An error leaves the ready flag false and passes the error on; without one the fonts
        // count as ready.
        mockFinishRegistration = (error) => setState([!error, error ?? null]);
      }, []);
      return state;
    },
  };
});

// Poster texts are measured at the standard reading size unless a test changes it.
beforeEach(() => {
  // Both values are shared by the whole file, so a test that changes them would otherwise carry
  // over into the next.
  mockRegistered = true;
  Dimensions.set({ window: { width: 390, height: 844, scale: 2, fontScale: 1 } });
});

const base: CanvasElement = {
  id: 't1',
  type: 'text',
  value: 'Big Sale',
  position: { x: 100, y: 100 },
  style: { fontSize: 18, fontFamily: 'OpenSans-Bold', fontStyle: 'italic' },
};

function show(element: CanvasElement = base, isSelected = false) {
  const calls = { onSelect: jest.fn(), onDelete: jest.fn(), onUpdate: jest.fn() };
  // A plain counter outside React: the profiler raises it at each commit without causing another
  // render.
  let commits = 0;
  const draw = (next: CanvasElement, selected: boolean) => (
    <Profiler id="text" onRender={() => commits++}>
      <TextElement
        element={next}
        isSelected={selected}
        {...calls}
        canvasWidth={380}
        canvasHeight={380}
      />
    </Profiler>
  );
  const view = render(draw(element, isSelected));
  return {
    ...calls,
    commits: () => commits,
    redraw: (next: CanvasElement, selected = isSelected) => view.rerender(draw(next, selected)),
  };
}

const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));

it('draws its style at the canvas width: 13.68 px lines of 16.416 px at 380', async () => {
  show();
  await act(async () => {});
  // Stored sizes belong to a 500-pixel canvas: 18 × 380 / 500 = 13.68, and 1.2 times that is
  // 16.416. The base record has neither colour nor alignment, so black and centre are the view's
  // defaults. Centring also shows that the plain text was drawn, since laid-out lines are aligned
  // left.
  expect(textStyle('Big Sale')).toMatchObject({
    fontSize: 13.68,
    lineHeight: expect.closeTo(16.416, 10),
    fontStyle: 'italic',
    color: '#000',
    textAlign: 'center',
  });
});

it('does not let a larger reading size enlarge poster text', () => {
  Dimensions.set({ window: { width: 390, height: 844, scale: 2, fontScale: 1.5 } });
  show();
  // The system multiplies font sizes by 1.5, so the style must hold 13.68 / 1.5 = 9.12 to appear
  // at 13.68.
  expect(textStyle('Big Sale').fontSize).toBeCloseTo(9.12, 10);
});

describe('font registration', () => {
  beforeEach(() => {
    mockRegistered = false;
  });

  it('draws in the system font until the poster fonts are registered', async () => {
    show();
    expect(textStyle('Big Sale').fontFamily).toBe('System');
    await act(async () => mockFinishRegistration());
    expect(textStyle('Big Sale').fontFamily).toBe('OpenSans-Bold');
  });

  it('logs a failed registration and uses the family all the same', async () => {
    // Silences the expected error and records it for the check below.
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    show();
    const failure = new Error('no such file');
    // The ready flag stays false here, so the family shows up only if a failure also ends the
    // wait.
    await act(async () => mockFinishRegistration(failure));
    expect(log).toHaveBeenCalledWith('Font loading error:', failure);
    expect(textStyle('Big Sale').fontFamily).toBe('OpenSans-Bold');
    // Puts the real console back, so later tests still print their errors.
    log.mockRestore();
  });
});

it('selects on a tap', async () => {
  const { onSelect, onUpdate } = show();
  await tapElement('element-t1');
  expect(onSelect).toHaveBeenCalledWith('t1');
  expect(onUpdate).not.toHaveBeenCalled();
});

it('selects at the start of a drag and reports its end, without redrawing for the moves', async () => {
  const { onSelect, onUpdate, commits } = show();
  await act(async () => {});
  // The baseline is taken once mounting has settled, so that late mount commits are not blamed on
  // the drag.
  const before = commits();
  // Twenty moves would show up as extra commits if the position went through React state.
  await dragElement('element-t1', 30, -20, { steps: 20 });
  expect(onSelect).toHaveBeenCalledTimes(1);
  expect(onUpdate).toHaveBeenCalledTimes(1);
  // The start at 100, 100 plus 30 and -20 gives 130, 80.
  expect(onUpdate).toHaveBeenCalledWith('t1', { position: { x: 130, y: 80 } });
  expect(commits() - before).toBe(0);
});

it('steps its scale on the zoom bar, takes it at once and reports it', async () => {
  // A step is 0.1, so 2.95 would reach 3.05 and is held at 3. The next press reports 3 again, and
  // one step down gives 2.9. The record keeps 2.95 throughout, so these steps build on the
  // element's own scale.
  const { onUpdate } = show({ ...base, scale: 2.95 }, true);
  await press('Zoom in');
  expect(onUpdate).toHaveBeenLastCalledWith('t1', { scale: 3 });
  expect(screen.getByText('300%')).toBeTruthy();
  await press('Zoom in');
  expect(onUpdate).toHaveBeenLastCalledWith('t1', { scale: 3 });
  await press('Zoom out');
  expect(screen.getByText('290%')).toBeTruthy();
});

it('shows its handles only while selected', () => {
  const { redraw } = show();
  expect(screen.queryByLabelText('Delete text element')).toBeNull();
  redraw(base, true);
  expect(screen.getByLabelText('Edit text')).toBeTruthy();
  expect(screen.getByLabelText('Zoom out')).toBeTruthy();
});

it('deletes from its delete handle', async () => {
  const { onDelete } = show(base, true);
  await press('Delete text element');
  expect(onDelete).toHaveBeenCalledWith('t1');
});

describe('edit dialog', () => {
  it('saves the typed text into all three text fields', async () => {
    const { onUpdate } = show(base, true);
    await press('Edit text');
    expect(screen.getByTestId('frosted-layer')).toBeTruthy();
    // The handles step aside while the dialog is open, although the element is still selected.
    expect(screen.queryByLabelText('Delete text element')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Enter your text'), 'Mega Sale');
    await press('Save text');
    // The match covers the whole change, so a box width sent along with the text would fail it.
    expect(onUpdate).toHaveBeenCalledWith('t1', {
      value: 'Mega Sale',
      text: 'Mega Sale',
      url: 'Mega Sale',
    });
    expect(screen.queryByTestId('frosted-layer')).toBeNull();
  });

  it('forgets the typing on Cancel and opens with the record again', async () => {
    const { onUpdate } = show(base, true);
    await press('Edit text');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your text'), 'Typo');
    await press('Cancel text edit');
    expect(onUpdate).not.toHaveBeenCalled();
    await press('Edit text');
    // Finding the record's text here proves that Cancel reset the draft, because the element
    // stayed mounted between the two openings.
    expect(screen.getByPlaceholderText('Enter your text').props.value).toBe('Big Sale');
  });

  it('offers "Sample Text" for an empty text, which the canvas leaves blank', async () => {
    show({ ...base, value: '' }, true);
    // The sample belongs to the dialog alone; drawn on the canvas it would look like real poster
    // text.
    expect(screen.queryByText('Sample Text')).toBeNull();
    await press('Edit text');
    expect(screen.getByPlaceholderText('Enter your text').props.value).toBe('Sample Text');
  });

  it('does not select on a tap while open', async () => {
    const { onSelect } = show(base, true);
    await press('Edit text');
    await tapElement('element-t1');
    expect(onSelect).not.toHaveBeenCalled();
  });
});

it('takes a new scale from the record, as after an undo', async () => {
  const { redraw } = show({ ...base, scale: 1.5 }, true);
  expect(screen.getByText('150%')).toBeTruthy();
  // The element stays mounted, so the new scale has to replace the 1.5 it already holds. Selection
  // carries over from the first call, which keeps the readout on screen.
  redraw({ ...base, scale: 1 });
  expect(screen.getByText('100%')).toBeTruthy();
});

// The rows hold a script's name, a text in it and the face expected in place of Oswald.
it.each([
  ['Tamil', 'விற்பனை', 'NotoSansTamil-Regular'],
  ['Bengali', 'বড় বিক্রি', 'NotoSansBengali-Regular'],
])(
  'draws %s in the app’s own face where the family lacks the script',
  async (_name, text, face) => {
    show({ ...base, value: text, style: { fontFamily: 'Oswald' } });
    await act(async () => {});
    expect(textStyle(text).fontFamily).toBe(face);
  },
);
