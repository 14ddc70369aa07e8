/*
 * Checks that the delete and edit handles are drawn 24 pixels across while their touch area still
 * reaches the minimum target.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HandleStrip, MIN_TOUCH_TARGET_PX } from './HandleStrip';

it('gives the corner handles a fingertip’s reach without drawing them larger', () => {
  const noop = () => {};
  render(
    <HandleStrip
      scale={1}
      labels={{ delete: 'Delete', edit: 'Edit' }}
      onDelete={noop}
      onEdit={noop}
      onZoomIn={noop}
      onZoomOut={noop}
    />,
  );
  for (const label of ['Delete', 'Edit']) {
    const handle = screen.getByLabelText(label);
    const { width, height } = StyleSheet.flatten(handle.props.style);
    const slop = handle.props.hitSlop;
    expect({ width, height }).toEqual({ width: 24, height: 24 });
    // hitSlop extends the touch area on both sides, so it counts twice: 24 + 2 × 10 = 44, exactly
    // the minimum.
    expect(width + 2 * slop).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET_PX);
    expect(height + 2 * slop).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET_PX);
  }
});
