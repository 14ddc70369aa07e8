import type { Point } from '@posterkit/poster';

interface Zone {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where a selected element's handles sit, in the coordinates of the view the touch went down
 * in: the square around the top-left edit handle, and the strip above the frame.
 */
export const HANDLE_ZONES: readonly Zone[] = [
  { left: -12, top: -12, width: 24, height: 24 },
  { left: -50, top: -35, width: 100, height: 30 },
];

/** A touch that stays this close to where it went down is a tap, not a drag. */
export const DRAG_SLOP_PX = 5;

const inside = (zone: Zone, point: Point) => {
  'worklet';
  return (
    point.x >= zone.left &&
    point.x <= zone.left + zone.width &&
    point.y >= zone.top &&
    point.y <= zone.top + zone.height
  );
};

/** An element that is not selected shows no handles, so no touch on it is a handle's. */
export function inHandleZone(point: Point, selected: boolean): boolean {
  'worklet';
  if (!selected) return false;
  return inside(HANDLE_ZONES[0], point) || inside(HANDLE_ZONES[1], point);
}

/** Whether a drag takes a touch at `current` that went down at `down`. */
export function claimsMove(down: Point, current: Point, selected: boolean): boolean {
  'worklet';
  if (inHandleZone(current, selected)) return false;
  return Math.abs(current.x - down.x) > DRAG_SLOP_PX || Math.abs(current.y - down.y) > DRAG_SLOP_PX;
}
