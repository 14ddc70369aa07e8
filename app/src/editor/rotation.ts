/** One press of a rotate tool turns an element by this many degrees. */
export const ROTATION_STEP_DEG = 15;

/**
 * The rotation after a turn by `stepDeg` (positive clockwise). The truncating remainder keeps
 * the sign of the sum, so stored rotations stay strictly between −360 and 360.
 */
export function rotateBy(rotation: number | undefined, stepDeg: number): number {
  const turned = ((rotation ?? 0) + stepDeg) % 360;
  // −360 % 360 is −0; a full turn stores a plain 0.
  return turned === 0 ? 0 : turned;
}
