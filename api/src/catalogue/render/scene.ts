/*
 * Turns a list of plain layer records into a square PNG. Layers are painted in list order on one
 * canvas, so a later one covers an earlier one. Their geometry is in percent and becomes pixels
 * only while painting, which lets one scene serve several picture sizes. The same records can also
 * be read without painting, to learn which filled rectangles a text has to respect.
 */
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

import { type IconName, ICONS } from './icons.ts';

/** Coordinates and lengths of a scene are in percent of the picture's side. */
type Point = readonly [number, number];
/**
 * Pairs of offset and colour; offsets run from 0 to 1, not in percent.
 */
type Stops = readonly (readonly [number, string])[];

/**
 * The `kind` field selects the painting branch and thereby the fields available. Angles and
 * rotations are in degrees, while `count` and `waves` are plain numbers; neither is scaled with
 * the side.
 */
export type Layer =
  | { readonly kind: 'linear'; readonly angle: number; readonly stops: Stops }
  | {
      readonly kind: 'radial';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly stops: Stops;
    }
  | {
      readonly kind: 'rays';
      readonly cx: number;
      readonly cy: number;
      readonly count: number;
      readonly color: string;
    }
  | { readonly kind: 'dots'; readonly spacing: number; readonly r: number; readonly color: string }
  | {
      readonly kind: 'stripes';
      readonly angle: number;
      readonly width: number;
      readonly color: string;
    }
  | {
      readonly kind: 'scatter';
      readonly icon: IconName;
      readonly count: number;
      readonly seed: number;
      /**
       * Smallest and largest icon size; each icon gets one in between.
       */
      readonly size: readonly [number, number];
      readonly colors: readonly string[];
      /**
       * Left, top, width and height of the region the icons are placed in; the whole picture when
       * absent.
       */
      readonly area?: readonly [number, number, number, number];
    }
  | { readonly kind: 'poly'; readonly points: readonly Point[]; readonly fill: string }
  | {
      readonly kind: 'circle';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly fill?: string;
      readonly stroke?: string;
      readonly line?: number;
    }
  | {
      readonly kind: 'rect';
      readonly x: number;
      readonly y: number;
      readonly w: number;
      readonly h: number;
      readonly r?: number;
      readonly fill?: string;
      readonly stroke?: string;
      readonly line?: number;
    }
  | {
      readonly kind: 'wave';
      readonly y: number;
      readonly amp: number;
      readonly waves: number;
      readonly fill: string;
    }
  | {
      readonly kind: 'icon';
      readonly icon: IconName;
      readonly x: number;
      readonly y: number;
      readonly size: number;
      readonly color: string;
      readonly rotate?: number;
    }
  | {
      readonly kind: 'garland';
      readonly y: number;
      readonly sag: number;
      readonly colors: readonly string[];
    };

export type Scene = readonly Layer[];

/** A small deterministic generator, so a scene draws the same picture every time. */
function random(seed: number): () => number {
  // The shift-and-xor steps would keep a zero state at zero forever, so seed 0 runs as seed 1.
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The xor steps leave a signed 32-bit number; making it unsigned before dividing keeps the
    // result from 0 up to but excluding 1, so it can pick an array index without running past the
    // end.
    return (state >>> 0) / 0x1_0000_0000;
  };
}

function gradientStops(
  gradient: { addColorStop(offset: number, color: string): void },
  stops: Stops,
): void {
  for (const [offset, color] of stops) gradient.addColorStop(offset, color);
}

function drawIcon(
  ctx: SKRSContext2D,
  icon: IconName,
  x: number,
  y: number,
  size: number,
  color: string,
  rotate = 0,
): void {
  // Moving first, then rotating and scaling, makes the icon turn about (x, y), with `size` pixels
  // to one icon unit. Restoring afterwards keeps these transforms off later layers.
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate((rotate * Math.PI) / 180);
  ctx.scale(size, size);
  ICONS[icon](ctx, color);
  ctx.restore();
}

/** Fills and outlines the path just traced, as far as the layer gives a fill and a stroke. */
function fillAndStroke(
  ctx: SKRSContext2D,
  layer: { readonly fill?: string; readonly stroke?: string; readonly line?: number },
  u: (percent: number) => number,
): void {
  // The fill comes first so that it doesn't cover the inner half of the outline.
  if (layer.fill) {
    ctx.fillStyle = layer.fill;
    ctx.fill();
  }
  if (layer.stroke) {
    ctx.strokeStyle = layer.stroke;
    // Without a `line` the outline is 0.5 percent wide, 5 pixels on a side of 1000.
    ctx.lineWidth = u(layer.line ?? 0.5);
    ctx.stroke();
  }
}

function paintLayer(ctx: SKRSContext2D, layer: Layer, side: number): void {
  const u = (v: number) => (v / 100) * side;
  switch (layer.kind) {
    case 'linear': {
      // The gradient line runs through the centre and is one side long: angle 0 goes left to
      // right, 90 top to bottom. At slanted angles the corners lie beyond its ends and take the
      // end colours.
      const a = (layer.angle * Math.PI) / 180;
      const dx = (Math.cos(a) * side) / 2;
      const dy = (Math.sin(a) * side) / 2;
      const g = ctx.createLinearGradient(
        side / 2 - dx,
        side / 2 - dy,
        side / 2 + dx,
        side / 2 + dy,
      );
      gradientStops(g, layer.stops);
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, side, side);
      return;
    }
    case 'radial': {
      // Beyond radius `r` the last stop's colour fills the rest of the picture.
      const g = ctx.createRadialGradient(
        u(layer.cx),
        u(layer.cy),
        0,
        u(layer.cx),
        u(layer.cy),
        u(layer.r),
      );
      gradientStops(g, layer.stops);
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, side, side);
      return;
    }
    case 'rays': {
      ctx.fillStyle = layer.color;
      // Each wedge fills half a step and leaves the other half open: a count of 12 gives 15 degree
      // rays with 15 degree gaps. The radius of 1.5 sides exceeds the diagonal, so rays from a
      // centre inside the picture reach every corner.
      const step = (Math.PI * 2) / layer.count;
      for (let i = 0; i < layer.count; i++) {
        ctx.beginPath();
        ctx.moveTo(u(layer.cx), u(layer.cy));
        ctx.arc(u(layer.cx), u(layer.cy), side * 1.5, i * step, i * step + step / 2);
        ctx.closePath();
        ctx.fill();
      }
      return;
    }
    case 'dots': {
      ctx.fillStyle = layer.color;
      // Odd rows start half a spacing in: at spacing 10, row 0 has dots at 0, 10, 20 and row 1 at
      // 5, 15, 25. The spacing must be above zero, or the loops never advance.
      for (let y = 0; y <= 100; y += layer.spacing) {
        for (
          let x = (y / layer.spacing) % 2 ? layer.spacing / 2 : 0;
          x <= 100;
          x += layer.spacing
        ) {
          ctx.beginPath();
          ctx.arc(u(x), u(y), u(layer.r), 0, Math.PI * 2);
          ctx.fill();
        }
      }
      return;
    }
    case 'stripes': {
      ctx.save();
      ctx.translate(side / 2, side / 2);
      ctx.rotate((layer.angle * Math.PI) / 180);
      ctx.fillStyle = layer.color;
      // With the origin at the centre, bars from -side to side still cover the corners at any
      // angle. A width of 5 on a side of 1000 paints 50 pixel bars every 100 pixels; a width of
      // zero would never end the loop.
      for (let x = -side; x < side; x += u(layer.width) * 2)
        ctx.fillRect(x, -side, u(layer.width), side * 2);
      ctx.restore();
      return;
    }
    case 'scatter': {
      const next = random(layer.seed);
      const [ax, ay, aw, ah] = layer.area ?? [0, 0, 100, 100];
      for (let i = 0; i < layer.count; i++) {
        // Each icon takes five numbers in a fixed order: size, colour, x, y, rotation. Adding,
        // dropping or reordering a draw changes the picture every seed gives.
        const size = layer.size[0] + next() * (layer.size[1] - layer.size[0]);
        const color = layer.colors[Math.floor(next() * layer.colors.length)];
        drawIcon(
          ctx,
          layer.icon,
          u(ax + next() * aw),
          u(ay + next() * ah),
          u(size),
          color,
          next() * 360,
        );
      }
      return;
    }
    case 'poly': {
      ctx.fillStyle = layer.fill;
      ctx.beginPath();
      layer.points.forEach(([x, y], i) =>
        i === 0 ? ctx.moveTo(u(x), u(y)) : ctx.lineTo(u(x), u(y)),
      );
      ctx.closePath();
      ctx.fill();
      return;
    }
    case 'circle': {
      ctx.beginPath();
      ctx.arc(u(layer.cx), u(layer.cy), u(layer.r), 0, Math.PI * 2);
      fillAndStroke(ctx, layer, u);
      return;
    }
    case 'rect': {
      ctx.beginPath();
      ctx.roundRect(u(layer.x), u(layer.y), u(layer.w), u(layer.h), u(layer.r ?? 0));
      fillAndStroke(ctx, layer, u);
      return;
    }
    case 'wave': {
      ctx.fillStyle = layer.fill;
      ctx.beginPath();
      ctx.moveTo(0, side);
      // Traces the crest in a hundred steps, then closes along the bottom edge, so everything
      // below the curve is filled. Since y grows downwards, a positive `amp` makes the wave dip
      // first.
      for (let x = 0; x <= side; x += side / 100) {
        ctx.lineTo(x, u(layer.y) + Math.sin((x / side) * Math.PI * 2 * layer.waves) * u(layer.amp));
      }
      ctx.lineTo(side, side);
      ctx.closePath();
      ctx.fill();
      return;
    }
    case 'icon':
      drawIcon(ctx, layer.icon, u(layer.x), u(layer.y), u(layer.size), layer.color, layer.rotate);
      return;
    case 'garland': {
      // Places 14 flowers, both ends included. The squared sine is zero at 0, 1/3, 2/3 and 1 of
      // the width, which makes three swags hanging from `y` down to at most `y + sag`.
      const count = 13;
      for (let i = 0; i <= count; i++) {
        const t = i / count;
        const x = t * 100;
        const y = layer.y + Math.sin(t * Math.PI * 3) ** 2 * layer.sag;
        drawIcon(ctx, 'flower', u(x), u(y), u(6), layer.colors[i % layer.colors.length]);
      }
      return;
    }
  }
}

/** A box of a scene, in percent of the picture's side. */
export interface SceneBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The solid boxes a scene paints (the footer band, panels, rules): a text must sit wholly
 * inside one or keep clear of it, or its edge cuts the text. Touching boxes count as one, as a
 * band and its accent line read as one.
 */
export function sceneBands(scene: Scene): readonly SceneBox[] {
  // Rectangles with only an outline are left out, as are other layer kinds; corner radii are
  // ignored.
  const boxes: SceneBox[] = scene.flatMap((layer) =>
    layer.kind === 'rect' && layer.fill
      ? [{ x: layer.x, y: layer.y, width: layer.w, height: layer.h }]
      : [],
  );
  const merged: SceneBox[] = [];
  for (const box of boxes) {
    // Only boxes with the same left edge and width join, and only where one ends at the other's
    // start. The small tolerance absorbs rounding in sums of fractional percents.
    const touches = (m: SceneBox) =>
      m.x === box.x &&
      m.width === box.width &&
      (Math.abs(m.y + m.height - box.y) < 1e-6 || Math.abs(box.y + box.height - m.y) < 1e-6);
    const joined = merged.findIndex(touches);
    if (joined < 0) {
      merged.push(box);
      continue;
    }
    const m = merged[joined];
    const top = Math.min(m.y, box.y);
    // A band at y 84 with height 16 and a line at y 83 with height 1 become one box at y 83 with
    // height 17. It takes the band's place in the list, so a later box touching the joined one can
    // extend it again.
    merged[joined] = { ...m, y: top, height: Math.max(m.y + m.height, box.y + box.height) - top };
  }
  return merged;
}

/** Paints a scene on a square picture of `side` pixels, as PNG. */
export function paintScene(scene: Scene, side: number): Buffer {
  // A new canvas is transparent, so parts no layer covers stay transparent in the PNG.
  const canvas = createCanvas(side, side);
  const ctx = canvas.getContext('2d');
  for (const layer of scene) paintLayer(ctx, layer, side);
  return canvas.toBuffer('image/png');
}
