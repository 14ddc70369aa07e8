/*
 * Checks that translucent appends the opacity as two hex digits: 0.2 × 255 is 51, which is 33 in
 * hex.
 */
import { translucent } from './translucent';

describe('translucent', () => {
  it.each([
    ['six digits at a fifth', '#000000', 0.2, '#00000033'],
    ['three digits widened', '#fff', 0.2, '#ffffff33'],
    ['full opacity', '#3E2723', 1, '#3E2723ff'],
    ['an rgba text kept', 'rgba(0, 0, 0, 0.38)', 0.2, 'rgba(0, 0, 0, 0.38)'],
  ])('%s', (_case, color, opacity, expected) => {
    expect(translucent(color, opacity)).toBe(expected);
  });
});
