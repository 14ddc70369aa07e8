/*
 * Follows one draggable frame through whole drags and compares the position it is shown at with
 * what its callbacks receive. The start position changes only when a test redraws with a new one,
 * so a finished drag has to be remembered by the hook itself. That makes it visible whether a
 * later drag goes on from the shown place or falls back to the old start.
 */
import type { Point } from '@posterkit/poster';
import { render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';

import { dragElement, shownPosition } from '../test/gestures';
import { ElementFrame } from './ElementFrame';
import { useDraggable } from './useDraggable';

type ProbeProps = Readonly<{
  start: Point;
  onDragEnd: (x: number, y: number) => void;
  onSelect: () => void;
}>;

function Probe({ start, onDragEnd, onSelect }: ProbeProps) {
  // Without an id there is no snap target, so the expected positions are the plain sum of start
  // and movement. Not selected, the frame has no handle zones to hold a touch back.
  const drag = useDraggable(start, onDragEnd, onSelect, false);
  return (
    <ElementFrame element={{ id: 'probe', type: 'text' }} drag={drag} scale={1} selected={false}>
      <Text>Probe</Text>
    </ElementFrame>
  );
}

function show(start: Point) {
  const onSelect = jest.fn();
  const onDragEnd = jest.fn();
  const view = render(<Probe start={start} onSelect={onSelect} onDragEnd={onDragEnd} />);
  // Passes the same mocks again, so their counts span the drawings before and after.
  const redraw = (next: Point) =>
    view.rerender(<Probe start={next} onSelect={onSelect} onDragEnd={onDragEnd} />);
  return { onSelect, onDragEnd, redraw };
}

it('selects once as a drag begins and reports once, where it is shown, at the release', async () => {
  const { onSelect, onDragEnd } = show({ x: 100, y: 100 });
  await dragElement('element-probe', 30, -20, { steps: 6 });
  // Six moves, yet one call: selecting belongs to the start of the pan, not to its updates.
  expect(onSelect).toHaveBeenCalledTimes(1);
  expect(onDragEnd).toHaveBeenCalledTimes(1);
  expect(onDragEnd).toHaveBeenCalledWith(130, 80);
  expect(shownPosition('element-probe')).toEqual({ x: 130, y: 80 });
});

it('starts a second drag where the first ended, before the record has taken it', async () => {
  const { onDragEnd } = show({ x: 100, y: 100 });
  await dragElement('element-probe', 30, -20);
  await dragElement('element-probe', -150, 400);
  // 130 − 150 = −20 and 80 + 400 = 480, counted from the first drag's end although the start prop
  // is still (100, 100). Negative positions are kept, not clamped.
  expect(onDragEnd).toHaveBeenLastCalledWith(-20, 480);
  expect(shownPosition('element-probe')).toEqual({ x: -20, y: 480 });
});

it('keeps a cancelled drag where it is shown, reports nothing, and goes on from there', async () => {
  const { onDragEnd } = show({ x: 10, y: 10 });
  // A cancelled pan still folds its offset into the base, leaving (60, 10), but skips the report;
  // the next drag of 5 px down therefore ends at (60, 15).
  await dragElement('element-probe', 50, 0, { end: State.CANCELLED });
  expect(onDragEnd).not.toHaveBeenCalled();
  expect(shownPosition('element-probe')).toEqual({ x: 60, y: 10 });
  await dragElement('element-probe', 0, 5);
  expect(onDragEnd).toHaveBeenCalledWith(60, 15);
});

it('moves to a new record position while idle without calling back', async () => {
  const { onSelect, onDragEnd, redraw } = show({ x: 10, y: 10 });
  redraw({ x: 200, y: 40 });
  // The new start is written to shared values after the render, so the shown position is awaited
  // rather than read at once.
  await waitFor(() => expect(shownPosition('element-probe')).toEqual({ x: 200, y: 40 }));
  expect(onSelect).not.toHaveBeenCalled();
  expect(onDragEnd).not.toHaveBeenCalled();
});
