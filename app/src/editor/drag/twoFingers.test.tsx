/*
 * Drives the pinch and turn gestures of a rendered element frame and checks what is reported and
 * what is drawn. A probe joins the element's drag hook to the frame, a helper plays a whole
 * gesture from begin to end, and mocks collect the calls. The mocks never write back into the
 * element, so its props stay as first rendered, whatever the gestures report.
 */
import type { CanvasElement } from '@posterkit/poster';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { ElementFrame } from './ElementFrame';
import { useElementDrag } from './useElementDrag';

type ProbeProps = Readonly<{
  element: CanvasElement;
  onUpdate: (id: string, changes: object) => void;
  onSelect: (id: string) => void;
  selected: boolean;
}>;

function Probe({ element, onUpdate, onSelect, selected }: ProbeProps) {
  // No canvas size is passed and no guides surround the probe, so neither percentages nor snapping
  // to lines play a part.
  const { drag } = useElementDrag(element, selected, onSelect, onUpdate);
  return (
    <ElementFrame element={element} drag={drag} scale={element.scale ?? 1} selected={selected}>
      <Text>Probe</Text>
    </ElementFrame>
  );
}

/**
 * Waits 40 ms inside act, so that callbacks and drawings landing after the gesture's events are
 * done before a test asserts.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));

/**
 * Selected by default, which leaves the drag without a start callback; a test that expects a
 * selection must pass false.
 */
function show(fields: Partial<CanvasElement> = {}, selected = true) {
  const onUpdate = jest.fn();
  const onSelect = jest.fn();
  const element = { id: 'p', type: 'text', value: 'Probe', ...fields } as CanvasElement;
  render(<Probe element={element} onUpdate={onUpdate} onSelect={onSelect} selected={selected} />);
  return { onUpdate, onSelect };
}

/**
 * Values are totals since the gesture began, not steps: 1.2 then 1.5 must end at 1.5, not 1.8. The
 * first value is also sent with the begin and activation events and the last with the end, so the
 * list must not be empty.
 */
async function fire(gesture: 'pinch' | 'turn', values: readonly Record<string, number>[]) {
  const last = values[values.length - 1];
  await act(async () =>
    fireGestureHandler(getByGestureTestId(`element-p-${gesture}`), [
      { state: State.BEGAN, ...values[0] },
      { state: State.ACTIVE, ...values[0] },
      ...values,
      { state: State.END, ...last },
    ]),
  );
  await settle();
}

/** The scale and turn the frame's inner view is drawn with. */
function shownTurn() {
  const turned = screen.getByTestId('turned-p');
  const transform = getAnimatedStyle(turned).transform as unknown as Record<
    string,
    number | string
  >[];
  // Read by place: this relies on the frame listing scale first and rotation second in its
  // transform.
  return { scale: transform[0].scale, rotate: transform[1].rotate };
}

describe('a two-finger pinch and turn', () => {
  // Turns go in as radians and come out as degrees: π/6 on a stored 10° gives 40°, and π/9 on 350°
  // makes 370°, stored as 10°.
  it.each([
    [
      'a pinch scales by its ratio',
      'pinch',
      { scale: 1 },
      [{ scale: 1.2 }, { scale: 1.5 }],
      1.5,
      0,
    ],
    ['from the stored scale', 'pinch', { scale: 2 }, [{ scale: 1.2 }], 2.4, 0],
    ['no larger than the zoom bar goes', 'pinch', { scale: 2 }, [{ scale: 4 }], 3, 0],
    ['no smaller either', 'pinch', { scale: 1 }, [{ scale: 0.1 }], 0.3, 0],
    [
      'a turn adds its angle, clockwise',
      'turn',
      { rotation: 10 },
      [{ rotation: Math.PI / 6 }],
      1,
      40,
    ],
    [
      'and lands on a right angle within 4°',
      'turn',
      { rotation: 0 },
      [{ rotation: (87 * Math.PI) / 180 }],
      1,
      90,
    ],
    [
      'past a full turn, stored as the tools store it',
      'turn',
      { rotation: 350 },
      [{ rotation: Math.PI / 9 }],
      1,
      10,
    ],
  ] as const)('%s', async (_name, gesture, fields, values, scale, rotation) => {
    const { onUpdate, onSelect } = show(fields);
    await fire(gesture, values);
    // Selecting again would raise it, a step of its own: the gesture is one step.
    expect(onSelect).not.toHaveBeenCalled();
    // One call carries both fields even when only one changed, so a pinch also reports the
    // rotation and a turn the scale.
    expect(onUpdate).toHaveBeenCalledTimes(1);
    const [id, changes] = onUpdate.mock.calls[0];
    expect(id).toBe('p');
    expect(changes.scale).toBeCloseTo(scale, 6);
    expect(changes.rotation).toBeCloseTo(rotation, 6);
  });

  it('takes an element that is not selected, as a drag does', async () => {
    // Not selected, the element gets the select callback as its turn start, so this pinch calls
    // both mocks.
    const { onUpdate, onSelect } = show({ scale: 1 }, false);
    await fire('pinch', [{ scale: 2 }]);
    expect(onSelect).toHaveBeenCalledWith('p');
    expect(onUpdate).toHaveBeenCalledWith('p', { scale: 2, rotation: 0 });
  });

  it('shows where the fingers left it before the record takes it', async () => {
    show({ scale: 1, rotation: 0 });
    await fire('pinch', [{ scale: 1.25 }]);
    // The turn starts while the props still say scale 1, so 1.25 can only survive in what the
    // frame itself holds. 45° is far from a right angle and is not pulled.
    await fire('turn', [{ rotation: Math.PI / 4 }]);
    expect(shownTurn().scale).toBeCloseTo(1.25, 6);
    expect(shownTurn().rotate).toBe('45deg');
  });
});
