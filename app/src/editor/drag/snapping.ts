/** A box on the canvas in pixels, as it is seen (after the element's scale and turn). */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The lines a moving box may snap to, across each axis. */
export interface SnapLines {
  readonly xs: readonly number[];
  readonly ys: readonly number[];
}

/** How far a moving box is pulled and the guide lines it now sits on; -1 where there is none. */
export interface Snap {
  readonly dx: number;
  readonly dy: number;
  readonly guideX: number;
  readonly guideY: number;
}

/** Close enough to a line to be taken onto it, in pixels. */
export const SNAP_DISTANCE_PX = 6;

/** A turn this close to a right angle lands on it, in degrees. */
export const ANGLE_SNAP_DEG = 4;

export const NO_GUIDE = -1;

/**
 * The box that a frame of this layout size shows at `position`: scaled and turned about its
 * centre, so its upright bounds grow with the turn.
 */
export function shownBox(
  position: { readonly x: number; readonly y: number },
  width: number,
  height: number,
  scale: number,
  rotationDeg: number,
): Box {
  'worklet';
  const turn = (rotationDeg * Math.PI) / 180;
  const cos = Math.abs(Math.cos(turn));
  const sin = Math.abs(Math.sin(turn));
  const shownWidth = (width * cos + height * sin) * scale;
  const shownHeight = (width * sin + height * cos) * scale;
  return {
    left: position.x + width / 2 - shownWidth / 2,
    top: position.y + height / 2 - shownHeight / 2,
    width: shownWidth,
    height: shownHeight,
  };
}

/** The canvas's edges and centre lines, and the edges and centres of the other boxes. */
export function snapLines(
  canvas: { readonly width: number; readonly height: number },
  others: readonly Box[],
): SnapLines {
  const xs = [0, canvas.width / 2, canvas.width];
  const ys = [0, canvas.height / 2, canvas.height];
  for (const box of others) {
    xs.push(box.left, box.left + box.width / 2, box.left + box.width);
    ys.push(box.top, box.top + box.height / 2, box.top + box.height);
  }
  return { xs, ys };
}

// The nearest of the box's start, centre and end to a line, within the snap distance.
function nearest(start: number, size: number, lines: readonly number[], within: number) {
  'worklet';
  let shift = 0;
  let guide = NO_GUIDE;
  let best = within;
  for (let edge = 0; edge < 3; edge++) {
    const at = start + (size * edge) / 2;
    for (let i = 0; i < lines.length; i++) {
      const distance = Math.abs(lines[i] - at);
      // On a tie the canvas's own lines, listed first, win.
      if (distance < best || (guide === NO_GUIDE && distance === best)) {
        best = distance;
        shift = lines[i] - at;
        guide = lines[i];
      }
    }
  }
  return { shift, guide };
}

/** Where a moving box is pulled to: on each axis the closest line within `within` pixels. */
export function snapBox(box: Box, lines: SnapLines, within = SNAP_DISTANCE_PX): Snap {
  'worklet';
  const x = nearest(box.left, box.width, lines.xs, within);
  const y = nearest(box.top, box.height, lines.ys, within);
  return { dx: x.shift, dy: y.shift, guideX: x.guide, guideY: y.guide };
}

/** A turn within a few degrees of a right angle lands on it. */
export function snapAngle(rotationDeg: number, within = ANGLE_SNAP_DEG): number {
  'worklet';
  const right = Math.round(rotationDeg / 90) * 90;
  const snapped = Math.abs(rotationDeg - right) <= within ? right : rotationDeg;
  // Math.round(-0.01) is -0; a stored rotation is a plain 0.
  return snapped === 0 ? 0 : snapped;
}
