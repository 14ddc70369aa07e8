import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import type { Point } from '../../document/records';
import { ElementFrame } from './ElementFrame';
import { useDraggable } from './useDraggable';

type ProbeProps = Readonly<{
  start: Point;
  onDragEnd: (x: number, y: number) => void;
  onSelect: () => void;
}>;

function Probe({ start, onDragEnd, onSelect }: ProbeProps) {
  const drag = useDraggable(start, onDragEnd, onSelect, false);
  return (
    <ElementFrame drag={drag} scale={1} rotation={0} selected={false} zIndex={1} testID="probe">
      <Text>Probe</Text>
    </ElementFrame>
  );
}

function shown(): Point {
  const transform = getAnimatedStyle(screen.getByTestId('probe')).transform as {
    translateX?: number;
    translateY?: number;
  }[];
  return { x: transform[0].translateX!, y: transform[1].translateY! };
}

async function drag(dx: number, dy: number, end: State = State.END) {
  await act(async () =>
    fireGestureHandler(getByGestureTestId('probe-drag'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 6, translationY: 0 },
      { translationX: 6 + dx / 2, translationY: dy / 2 },
      { translationX: 6 + dx, translationY: dy },
      { state: end, translationX: 6 + dx, translationY: dy },
    ]),
  );
  // Let the animated values reach the frame, as the next animation frame would.
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
}

it('selects once as the drag begins and reports the end once', async () => {
  const onSelect = jest.fn();
  const onDragEnd = jest.fn();
  render(<Probe start={{ x: 100, y: 100 }} onSelect={onSelect} onDragEnd={onDragEnd} />);
  await drag(30, -20);
  expect(onSelect).toHaveBeenCalledTimes(1);
  expect(onDragEnd).toHaveBeenCalledTimes(1);
  expect(onDragEnd).toHaveBeenCalledWith(130, 80);
  expect(shown()).toEqual({ x: 130, y: 80 });
});
