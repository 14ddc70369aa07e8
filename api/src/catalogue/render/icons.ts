/*
 * Looks up small paint routines by name, each putting one picture on the canvas context it is
 * given. The caller's transform does the scaling, and since line widths are in box units too,
 * strokes thicken along with the shapes. The helpers split in two: one pair only traces an outline
 * and leaves the fill to the icon, while the disc helper fills at once with the current fill
 * style. Parts are painted back to front, so the order of the fills decides what stays visible.
 * Colours, line widths, caps and joins set outside a save and restore pair stay on the context
 * after the call, so a caller that relies on its own must save them first.
 */
import type { SKRSContext2D } from '@napi-rs/canvas';

/**
 * Illustrations made of vector shapes, each drawn in a unit box centred on the origin
 * (−0.5 … 0.5 both ways) in one colour; the caller places and sizes them.
 */
type Icon = (ctx: SKRSContext2D, color: string) => void;

/**
 * Traces a closed polygon and stops there: nothing shows until the caller fills it. Starting a new
 * path discards whatever was traced before, so an earlier outline must be filled before this is
 * called again.
 */
function path(ctx: SKRSContext2D, points: readonly (readonly [number, number])[]): void {
  ctx.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
}

/**
 * Replaces the current path and fills at once, so the fill style must be set before the call.
 */
function disc(ctx: SKRSContext2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * Leaves a star outline as the current path, unfilled, by alternating between the two radii over
 * twice as many corners as there are points. The closer inner is to outer, the shallower the
 * teeth.
 */
function star(ctx: SKRSContext2D, points: number, outer: number, inner: number): void {
  const pts: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // The quarter turn back puts the first point at the top, as y grows downwards. With 5 points,
    // corner 0 is at (0, −outer) and corner 1 lies 36° further round, on the inner radius.
    const a = (Math.PI * i) / points - Math.PI / 2;
    pts.push([Math.cos(a) * r, Math.sin(a) * r]);
  }
  path(ctx, pts);
}

export const ICONS = {
  star: (ctx, color) => {
    ctx.fillStyle = color;
    star(ctx, 5, 0.5, 0.2);
    ctx.fill();
  },
  sparkle: (ctx, color) => {
    ctx.fillStyle = color;
    star(ctx, 4, 0.5, 0.1);
    ctx.fill();
  },
  burst: (ctx, color) => {
    ctx.fillStyle = color;
    // An inner radius so near the outer one gives a disc with 18 shallow teeth, its 36 corners 10°
    // apart.
    star(ctx, 18, 0.5, 0.42);
    ctx.fill();
  },
  cross: (ctx, color) => {
    ctx.fillStyle = color;
    ctx.beginPath();
    // Both bars go into one path and are filled once, so a translucent colour is not laid down
    // twice where they cross.
    ctx.roundRect(-0.16, -0.5, 0.32, 1, 0.06);
    ctx.roundRect(-0.5, -0.16, 1, 0.32, 0.06);
    ctx.fill();
  },
  capsule: (ctx, color) => {
    ctx.save();
    // A negative angle turns anticlockwise on the canvas, lifting the right-hand end by 45°.
    ctx.rotate(-Math.PI / 4);
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.roundRect(-0.5, -0.18, 1, 0.36, 0.18);
    ctx.fill();
    ctx.fillStyle = 'rgba(255,255,255,0.45)';
    ctx.beginPath();
    // Radii run clockwise from the top left, so this half is square at the middle and round at the
    // outer end, matching the capsule beneath. Being translucent, it lightens the colour instead
    // of hiding it.
    ctx.roundRect(0, -0.18, 0.5, 0.36, [0, 0.18, 0.18, 0]);
    ctx.fill();
    ctx.restore();
  },
  heart: (ctx, color) => {
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.moveTo(0, 0.45);
    // The control points at x = ±0.55 lie outside the box, but a curve only leans towards them:
    // the right side, for one, passes x ≈ 0.39 halfway along.
    ctx.bezierCurveTo(-0.55, 0.05, -0.5, -0.45, -0.02, -0.25);
    ctx.bezierCurveTo(0.5, -0.45, 0.55, 0.05, 0, 0.45);
    ctx.fill();
  },
  pulse: (ctx, color) => {
    ctx.strokeStyle = color;
    ctx.lineWidth = 0.05;
    // The default mitred join would stretch the sharp peaks: the one at y = −0.45 is about 16°
    // wide, and its tip would run up to about −0.63, out of the box.
    ctx.lineJoin = 'round';
    ctx.beginPath();
    const pts: [number, number][] = [
      [-0.5, 0],
      [-0.2, 0],
      [-0.12, -0.2],
      [-0.04, 0.3],
      [0.06, -0.45],
      [0.14, 0.12],
      [0.2, 0],
      [0.5, 0],
    ];
    // Traced by hand because the polygon helper would close the shape, drawing a line back from
    // the right end to the left.
    pts.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
    ctx.stroke();
  },
  diya: (ctx, color) => {
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.moveTo(-0.5, 0.05);
    ctx.quadraticCurveTo(0, 0.6, 0.5, 0.05);
    ctx.lineTo(0.3, 0.05);
    // The rim sags to y = 0.1 in the middle and the underside to about 0.33, which gives the bowl
    // its curved body.
    ctx.quadraticCurveTo(0, 0.15, -0.3, 0.05);
    ctx.closePath();
    ctx.fill();
    // Both flames have fixed colours, whatever colour is passed in; the smaller orange one comes
    // second so that it sits inside the yellow one.
    ctx.fillStyle = '#ffd54a';
    ctx.beginPath();
    ctx.moveTo(0, -0.5);
    ctx.quadraticCurveTo(0.18, -0.15, 0, 0.02);
    ctx.quadraticCurveTo(-0.18, -0.15, 0, -0.5);
    ctx.fill();
    ctx.fillStyle = '#ff7a1a';
    ctx.beginPath();
    ctx.moveTo(0, -0.3);
    ctx.quadraticCurveTo(0.09, -0.1, 0, 0);
    ctx.quadraticCurveTo(-0.09, -0.1, 0, -0.3);
    ctx.fill();
  },
  tree: (ctx, color) => {
    ctx.fillStyle = color;
    path(ctx, [
      [0, -0.45],
      [0.22, -0.15],
      [0.12, -0.15],
      [0.32, 0.12],
      [0.18, 0.12],
      [0.42, 0.38],
      [-0.42, 0.38],
      [-0.18, 0.12],
      [-0.32, 0.12],
      [-0.12, -0.15],
      [-0.22, -0.15],
    ]);
    ctx.fill();
    ctx.fillStyle = '#6d4c41';
    ctx.fillRect(-0.06, 0.38, 0.12, 0.12);
    ctx.save();
    // The star helper draws around the origin, so the origin is moved to the tip of the tree for
    // it.
    ctx.translate(0, -0.45);
    ctx.fillStyle = '#ffd54a';
    star(ctx, 5, 0.1, 0.04);
    ctx.fill();
    ctx.restore();
  },
  snowflake: (ctx, color) => {
    ctx.strokeStyle = color;
    ctx.lineWidth = 0.05;
    ctx.lineCap = 'round';
    for (let i = 0; i < 6; i++) {
      // Each arm must start from an unturned context. Without the restore the turns would add up
      // to 0°, 60°, 180°, 360°, 600° and 900°, leaving the arms at 120° and 300° undrawn.
      ctx.save();
      ctx.rotate((Math.PI / 3) * i);
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.lineTo(0, -0.48);
      ctx.moveTo(0, -0.3);
      ctx.lineTo(0.12, -0.42);
      ctx.moveTo(0, -0.3);
      ctx.lineTo(-0.12, -0.42);
      ctx.stroke();
      ctx.restore();
    }
  },
  bell: (ctx, color) => {
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.moveTo(-0.4, 0.3);
    ctx.quadraticCurveTo(-0.3, 0.2, -0.3, -0.05);
    ctx.quadraticCurveTo(-0.3, -0.42, 0, -0.42);
    ctx.quadraticCurveTo(0.3, -0.42, 0.3, -0.05);
    ctx.quadraticCurveTo(0.3, 0.2, 0.4, 0.3);
    ctx.closePath();
    ctx.fill();
    // The disc begins at y = 0.29, just above the rim at 0.3, so the two parts join without a gap.
    disc(ctx, 0, 0.38, 0.09);
  },
  gift: (ctx, color) => {
    ctx.fillStyle = color;
    ctx.fillRect(-0.4, -0.1, 0.8, 0.55);
    // The lid ends at y = −0.08 and the box starts at −0.1; the overlap hides the seam.
    ctx.fillRect(-0.45, -0.25, 0.9, 0.17);
    ctx.fillStyle = '#ffd54a';
    ctx.fillRect(-0.07, -0.25, 0.14, 0.7);
    ctx.beginPath();
    // The canvas links the two loops with a straight line, but it encloses no area, so the fill
    // shows only the loops.
    ctx.ellipse(-0.14, -0.35, 0.14, 0.08, -0.4, 0, Math.PI * 2);
    ctx.ellipse(0.14, -0.35, 0.14, 0.08, 0.4, 0, Math.PI * 2);
    ctx.fill();
  },
  bag: (ctx, color) => {
    ctx.fillStyle = color;
    path(ctx, [
      [-0.38, -0.15],
      [0.38, -0.15],
      [0.45, 0.48],
      [-0.45, 0.48],
    ]);
    ctx.fill();
    ctx.strokeStyle = color;
    ctx.lineWidth = 0.07;
    ctx.beginPath();
    // From π to 0 in the default clockwise direction passes over the top, so the handle stands
    // above the bag's upper edge with both ends on it.
    ctx.arc(0, -0.15, 0.2, Math.PI, 0);
    ctx.stroke();
  },
  tag: (ctx, color) => {
    ctx.fillStyle = color;
    path(ctx, [
      [-0.5, -0.25],
      [0.2, -0.25],
      [0.5, 0],
      [0.2, 0.25],
      [-0.5, 0.25],
    ]);
    ctx.fill();
    // The hole is painted, not cut out: what lies behind the tag does not show, only a trace of
    // the tag's own colour.
    ctx.fillStyle = 'rgba(255,255,255,0.8)';
    disc(ctx, 0.22, 0, 0.06);
  },
  scooter: (ctx, color) => {
    ctx.fillStyle = color;
    // cargo box, body and front fork
    ctx.beginPath();
    ctx.roundRect(-0.5, -0.32, 0.34, 0.3, 0.03);
    ctx.fill();
    path(ctx, [
      [-0.42, 0.02],
      [0.1, 0.02],
      [0.22, -0.1],
      [0.3, 0.02],
      [0.36, 0.22],
      [-0.46, 0.22],
    ]);
    ctx.fill();
    path(ctx, [
      [0.2, -0.42],
      [0.26, -0.42],
      [0.42, 0.22],
      [0.36, 0.22],
    ]);
    ctx.fill();
    // The handlebar ends at y = −0.41, where the fork has already begun at −0.42; the seat below
    // overlaps the body by the same 0.01.
    ctx.fillRect(0.12, -0.46, 0.2, 0.05);
    ctx.fillRect(-0.14, -0.02, 0.22, 0.05);
    disc(ctx, -0.3, 0.3, 0.15);
    disc(ctx, 0.36, 0.3, 0.15);
    // The pale hubs have to follow the wheels, which would otherwise cover them.
    ctx.fillStyle = 'rgba(255,255,255,0.85)';
    disc(ctx, -0.3, 0.3, 0.06);
    disc(ctx, 0.36, 0.3, 0.06);
  },
  drumstick: (ctx, color) => {
    ctx.save();
    ctx.rotate(-Math.PI / 5);
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.ellipse(0, -0.12, 0.26, 0.34, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#f5ecd7';
    // The meat reaches down to y = 0.22 and the bone starts at 0.15, so the bone is painted over
    // it and stays visible along its whole length.
    ctx.fillRect(-0.05, 0.15, 0.1, 0.25);
    disc(ctx, -0.07, 0.44, 0.07);
    disc(ctx, 0.07, 0.44, 0.07);
    ctx.restore();
  },
  pot: (ctx, color) => {
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.moveTo(-0.32, -0.1);
    ctx.quadraticCurveTo(-0.55, 0.42, 0, 0.45);
    ctx.quadraticCurveTo(0.55, 0.42, 0.32, -0.1);
    ctx.closePath();
    ctx.fill();
    ctx.fillRect(-0.38, -0.16, 0.76, 0.08);
    ctx.strokeStyle = color;
    ctx.lineWidth = 0.04;
    // Round caps add half the line width, so wisps that end at y = −0.48 reach exactly −0.5.
    ctx.lineCap = 'round';
    for (const x of [-0.15, 0, 0.15]) {
      ctx.beginPath();
      ctx.moveTo(x, -0.22);
      // The two control points pull to opposite sides, which bends each wisp into an S.
      ctx.bezierCurveTo(x - 0.08, -0.3, x + 0.08, -0.38, x, -0.48);
      ctx.stroke();
    }
  },
  pongalPot: (ctx, color) => {
    // The froth is painted first so that the neck and belly cover its lower part and it seems to
    // rise out of the pot.
    ctx.fillStyle = '#fff8e1';
    disc(ctx, -0.1, -0.22, 0.14);
    disc(ctx, 0.1, -0.25, 0.14);
    disc(ctx, 0, -0.32, 0.12);
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.ellipse(0, 0.12, 0.38, 0.34, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillRect(-0.24, -0.22, 0.48, 0.1);
    ctx.fillStyle = '#ffd54a';
    // Half the band's width is 0.37 and the belly is about 0.372 wide on each side at y = 0.05, so
    // the band stays just inside the outline.
    ctx.fillRect(-0.37, 0.05, 0.74, 0.06);
  },
  sugarcane: (ctx, color) => {
    ctx.fillStyle = color;
    ctx.fillRect(-0.05, -0.5, 0.1, 1);
    // Translucent black darkens the stem for the joints, so they suit any colour passed in.
    ctx.fillStyle = 'rgba(0,0,0,0.25)';
    for (const y of [-0.3, -0.05, 0.2]) ctx.fillRect(-0.05, y, 0.1, 0.025);
    ctx.fillStyle = '#43a047';
    ctx.beginPath();
    ctx.ellipse(0.16, -0.44, 0.2, 0.04, -0.6, 0, Math.PI * 2);
    ctx.ellipse(-0.16, -0.44, 0.2, 0.04, 0.6, 0, Math.PI * 2);
    ctx.fill();
  },
  sun: (ctx, color) => {
    ctx.fillStyle = color;
    disc(ctx, 0, 0, 0.28);
    for (let i = 0; i < 12; i++) {
      ctx.save();
      ctx.rotate((Math.PI / 6) * i);
      // One ray pointing up, turned in steps of 30°. Its base at 0.34 leaves a gap of 0.06 around
      // the disc of radius 0.28.
      path(ctx, [
        [-0.05, -0.34],
        [0.05, -0.34],
        [0, -0.5],
      ]);
      ctx.fill();
      ctx.restore();
    }
  },
  leaf: (ctx, color) => {
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.moveTo(0, -0.5);
    // A quadratic curve goes only half the way to its control point here, so the leaf is 0.45
    // wide, not 0.9.
    ctx.quadraticCurveTo(0.45, 0, 0, 0.5);
    ctx.quadraticCurveTo(-0.45, 0, 0, -0.5);
    ctx.fill();
    ctx.strokeStyle = 'rgba(255,255,255,0.5)';
    ctx.lineWidth = 0.03;
    ctx.beginPath();
    ctx.moveTo(0, -0.4);
    ctx.lineTo(0, 0.45);
    ctx.stroke();
  },
  flower: (ctx, color) => {
    ctx.fillStyle = color;
    for (let i = 0; i < 10; i++) {
      ctx.save();
      ctx.rotate((Math.PI / 5) * i);
      ctx.beginPath();
      // Each petal runs from 0.06 to 0.5 away from the centre, and the disc of radius 0.14 painted
      // later covers the inner ends.
      ctx.ellipse(0, -0.28, 0.12, 0.22, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.restore();
    }
    ctx.fillStyle = 'rgba(120,40,0,0.55)';
    disc(ctx, 0, 0, 0.14);
  },
  modak: (ctx, color) => {
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.moveTo(0, -0.5);
    ctx.bezierCurveTo(0.1, -0.2, 0.45, 0, 0.4, 0.3);
    ctx.quadraticCurveTo(0, 0.5, -0.4, 0.3);
    ctx.bezierCurveTo(-0.45, 0, -0.1, -0.2, 0, -0.5);
    ctx.fill();
    ctx.strokeStyle = 'rgba(0,0,0,0.18)';
    ctx.lineWidth = 0.025;
    for (const x of [-0.2, 0, 0.2]) {
      ctx.beginPath();
      ctx.moveTo(0, -0.45);
      // The factor 1.4 bows the outer creases: for x = 0.2 the control point is at 0.28 and the
      // crease passes x = 0.19 halfway, where a straight line would be at 0.1. The middle crease
      // stays straight.
      ctx.quadraticCurveTo(x * 1.4, 0, x, 0.38);
      ctx.stroke();
    }
  },
  lantern: (ctx, color) => {
    ctx.fillStyle = color;
    path(ctx, [
      [0, -0.42],
      [0.32, -0.05],
      [0, 0.32],
      [-0.32, -0.05],
    ]);
    ctx.fill();
    ctx.fillStyle = '#ffd54a';
    path(ctx, [
      [0, -0.22],
      [0.16, -0.05],
      [0, 0.12],
      [-0.16, -0.05],
    ]);
    ctx.fill();
    ctx.strokeStyle = color;
    ctx.lineWidth = 0.03;
    ctx.beginPath();
    ctx.moveTo(0, -0.5);
    ctx.lineTo(0, -0.42);
    for (const x of [-0.1, 0, 0.1]) {
      // Halving x at the top makes the threads fan out, from ±0.05 to ±0.1. Each moveTo starts a
      // separate piece, so one stroke draws them together with the cord above.
      ctx.moveTo(x * 0.5, 0.3);
      ctx.lineTo(x, 0.5);
    }
    ctx.stroke();
  },
  percent: (ctx, color) => {
    ctx.strokeStyle = color;
    ctx.lineWidth = 0.09;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(0.32, -0.4);
    ctx.lineTo(-0.32, 0.4);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(-0.24, -0.26, 0.13, 0, Math.PI * 2);
    ctx.stroke();
    // An arc is joined to the path's last point by a straight line, so without a new path the
    // stroke would link the two rings.
    ctx.beginPath();
    ctx.arc(0.24, 0.26, 0.13, 0, Math.PI * 2);
    ctx.stroke();
  },
  bone: (ctx, color) => {
    ctx.fillStyle = color;
    ctx.fillRect(-0.35, -0.07, 0.7, 0.14);
    // Each pair of knobs is centred 0.2 apart with a radius of 0.11, so they overlap slightly and
    // close over the end of the shaft.
    for (const [x, y] of [
      [-0.38, -0.1],
      [-0.38, 0.1],
      [0.38, -0.1],
      [0.38, 0.1],
    ] as const)
      disc(ctx, x, y, 0.11);
  },
  chili: (ctx, color) => {
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.moveTo(-0.4, -0.3);
    ctx.quadraticCurveTo(0.1, -0.25, 0.45, 0.45);
    ctx.quadraticCurveTo(-0.1, 0.05, -0.4, -0.15);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = '#43a047';
    // The stalk reaches 0.02 into the pod, covering most of its blunt left edge.
    ctx.fillRect(-0.5, -0.3, 0.12, 0.14);
  },
  splash: (ctx, color) => {
    ctx.fillStyle = color;
    disc(ctx, 0, 0, 0.3);
    for (let i = 0; i < 9; i++) {
      const a = (i / 9) * Math.PI * 2 + 0.3;
      // The remainders vary distance and size without randomness, so the shape is the same on
      // every draw. Drop 4, for example, sits at 0.3 + 1 × 0.06 = 0.36 with radius 0.08.
      const r = 0.3 + (i % 3) * 0.06;
      disc(ctx, Math.cos(a) * r, Math.sin(a) * r, 0.08 + (i % 2) * 0.05);
    }
  },
  kite: (ctx, color) => {
    ctx.fillStyle = color;
    path(ctx, [
      [0, -0.5],
      [0.32, -0.1],
      [0, 0.3],
      [-0.32, -0.1],
    ]);
    ctx.fill();
    ctx.fillStyle = 'rgba(255,255,255,0.35)';
    path(ctx, [
      [0, -0.5],
      [0.32, -0.1],
      [0, -0.1],
    ]);
    ctx.fill();
    ctx.strokeStyle = color;
    ctx.lineWidth = 0.03;
    ctx.beginPath();
    ctx.moveTo(0, 0.3);
    ctx.quadraticCurveTo(0.15, 0.4, 0.05, 0.5);
    ctx.stroke();
  },
  crescent: (ctx, color) => {
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.arc(0, 0, 0.45, 0.35 * Math.PI, 1.65 * Math.PI);
    // Runs anticlockwise, back along the first arc, so that only the sliver between the two
    // circles is enclosed. Its centre is shifted right, which makes the sliver thickest on the
    // left: from −0.45 to −0.22.
    ctx.arc(0.14, -0.06, 0.36, 1.55 * Math.PI, 0.45 * Math.PI, true);
    ctx.closePath();
    ctx.fill();
  },
  mosque: (ctx, color) => {
    ctx.fillStyle = color;
    ctx.fillRect(-0.4, 0.05, 0.8, 0.45);
    ctx.beginPath();
    ctx.arc(0, 0.05, 0.28, Math.PI, 0);
    ctx.fill();
    path(ctx, [
      [-0.04, -0.23],
      [0, -0.36],
      [0.04, -0.23],
    ]);
    ctx.fill();
    for (const x of [-0.46, 0.42]) {
      // Here x is the tower's left edge; the cap above overhangs it by 0.01 on both sides.
      ctx.fillRect(x, -0.3, 0.06, 0.8);
      path(ctx, [
        [x - 0.01, -0.3],
        [x + 0.03, -0.42],
        [x + 0.07, -0.3],
      ]);
      ctx.fill();
    }
    ctx.fillStyle = 'rgba(0,0,0,0.25)';
    ctx.beginPath();
    // A top radius of half the door's width turns the upper edge into a full semicircle.
    ctx.roundRect(-0.09, 0.22, 0.18, 0.28, [0.09, 0.09, 0, 0]);
    ctx.fill();
  },
  rakhi: (ctx, color) => {
    ctx.strokeStyle = color;
    ctx.lineWidth = 0.05;
    ctx.beginPath();
    ctx.moveTo(-0.5, 0);
    ctx.lineTo(0.5, 0);
    ctx.stroke();
    ctx.fillStyle = color;
    // Thread, star, gold disc and red disc are each painted over the one before, so this order
    // keeps all four visible.
    star(ctx, 12, 0.3, 0.2);
    ctx.fill();
    ctx.fillStyle = '#ffd54a';
    disc(ctx, 0, 0, 0.15);
    ctx.fillStyle = '#e53935';
    disc(ctx, 0, 0, 0.07);
  },
  dandiya: (ctx, color) => {
    ctx.fillStyle = color;
    for (const turn of [-0.5, 0.5]) {
      ctx.save();
      // Both sticks turn about their middle, by about 29° either way, and so cross at the centre,
      // with the second on top.
      ctx.rotate(turn);
      ctx.beginPath();
      ctx.roundRect(-0.035, -0.5, 0.07, 1, 0.035);
      ctx.fill();
      ctx.fillStyle = '#ffd54a';
      for (const y of [-0.3, 0, 0.3]) ctx.fillRect(-0.035, y, 0.07, 0.05);
      ctx.fillStyle = color;
      ctx.restore();
    }
  },
  drum: (ctx, color) => {
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.ellipse(0, 0, 0.48, 0.3, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = 'rgba(255,255,255,0.85)';
    for (const x of [-0.44, 0.44]) {
      ctx.beginPath();
      ctx.ellipse(x, 0, 0.06, 0.24, 0, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.strokeStyle = 'rgba(255,255,255,0.7)';
    ctx.lineWidth = 0.025;
    ctx.beginPath();
    for (let i = 0; i < 6; i++) {
      const x = -0.4 + i * 0.16;
      ctx.moveTo(x, -0.26);
      ctx.lineTo(x + 0.08, 0.26);
    }
    ctx.stroke();
  },
  gudi: (ctx, color) => {
    ctx.fillStyle = '#8d6e63';
    ctx.fillRect(-0.03, -0.3, 0.06, 0.8);
    ctx.fillStyle = color;
    // The cloth starts a little above the top of the pole and is painted after it, hiding the
    // pole's upper part.
    path(ctx, [
      [-0.05, -0.32],
      [0.05, -0.32],
      [0.3, 0.15],
      [-0.3, 0.15],
    ]);
    ctx.fill();
    ctx.fillStyle = '#ffd54a';
    ctx.beginPath();
    ctx.ellipse(0, -0.38, 0.13, 0.1, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#43a047';
    ctx.fillRect(-0.2, -0.28, 0.4, 0.05);
  },
  flag: (ctx, color) => {
    ctx.fillStyle = '#8d6e63';
    ctx.fillRect(-0.45, -0.5, 0.05, 1);
    const bands = ['#ff9933', '#ffffff', '#138808'];
    bands.forEach((band, i) => {
      ctx.fillStyle = band;
      // The bands stack downwards from −0.45: the second starts at −0.45 + 0.2 = −0.25 and the
      // third at −0.05.
      ctx.fillRect(-0.4, -0.45 + i * 0.2, 0.85, 0.2);
    });
    // The passed colour is used only for this ring; the pole and bands are fixed. The ring is
    // centred on the middle band: −0.4 + 0.85 / 2 = 0.025 across and −0.25 + 0.1 = −0.15 down.
    ctx.strokeStyle = color;
    ctx.lineWidth = 0.02;
    ctx.beginPath();
    ctx.arc(0.025, -0.15, 0.07, 0, Math.PI * 2);
    ctx.stroke();
  },
  firework: (ctx, color) => {
    ctx.strokeStyle = color;
    ctx.lineWidth = 0.03;
    ctx.lineCap = 'round';
    ctx.beginPath();
    for (let i = 0; i < 16; i++) {
      const a = (i / 16) * Math.PI * 2;
      ctx.moveTo(Math.cos(a) * 0.12, Math.sin(a) * 0.12);
      ctx.lineTo(Math.cos(a) * 0.48, Math.sin(a) * 0.48);
    }
    ctx.stroke();
    ctx.fillStyle = color;
    for (let i = 0; i < 16; i++) {
      // Rays are about 0.39 radians apart, so an offset of 0.2 places each spark roughly midway
      // between two of them.
      const a = (i / 16) * Math.PI * 2 + 0.2;
      disc(ctx, Math.cos(a) * 0.5, Math.sin(a) * 0.5, 0.025);
    }
  },
  kolam: (ctx, color) => {
    ctx.strokeStyle = color;
    ctx.lineWidth = 0.035;
    for (const r of [0.2, 0.42]) {
      ctx.beginPath();
      // Step 64 repeats the starting point, which closes the ring without closePath.
      for (let i = 0; i <= 64; i++) {
        const a = (i / 64) * Math.PI * 2;
        // The cosine swells the circle into eight lobes of 15%: the outer ring swings between
        // 0.357 and 0.483, the inner one between 0.17 and 0.23. The dots at 0.31 therefore fit
        // between them.
        const k = r * (1 + 0.15 * Math.cos(8 * a));
        if (i === 0) ctx.moveTo(Math.cos(a) * k, Math.sin(a) * k);
        else ctx.lineTo(Math.cos(a) * k, Math.sin(a) * k);
      }
      ctx.stroke();
    }
    ctx.fillStyle = color;
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2;
      disc(ctx, Math.cos(a) * 0.31, Math.sin(a) * 0.31, 0.03);
    }
    disc(ctx, 0, 0, 0.05);
  },
  bow: (ctx, color) => {
    ctx.strokeStyle = color;
    ctx.lineWidth = 0.05;
    ctx.beginPath();
    // The centre lies to the right, so this part of the circle bulges left, as far as 0.35 − 0.55
    // = −0.2.
    ctx.arc(0.35, 0, 0.55, Math.PI * 0.72, Math.PI * 1.28);
    ctx.stroke();
    // A stroke uses one width for its whole path, so each thickness needs a path and a stroke of
    // its own.
    ctx.lineWidth = 0.015;
    ctx.beginPath();
    ctx.moveTo(-0.09, -0.43);
    ctx.lineTo(-0.09, 0.43);
    ctx.stroke();
    ctx.lineWidth = 0.03;
    ctx.beginPath();
    ctx.moveTo(-0.3, 0);
    ctx.lineTo(0.45, 0);
    ctx.stroke();
    ctx.fillStyle = color;
    path(ctx, [
      [0.5, 0],
      [0.38, -0.06],
      [0.38, 0.06],
    ]);
    ctx.fill();
  },
  mango: (ctx, color) => {
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.moveTo(0, -0.5);
    // The control points at ±0.22 give a slim outline, 0.22 across at its widest.
    ctx.quadraticCurveTo(0.22, -0.1, 0, 0.5);
    ctx.quadraticCurveTo(-0.22, -0.1, 0, -0.5);
    ctx.fill();
    ctx.strokeStyle = 'rgba(255,255,255,0.35)';
    ctx.lineWidth = 0.02;
    ctx.beginPath();
    ctx.moveTo(0, -0.45);
    ctx.lineTo(0, 0.45);
    ctx.stroke();
  },
} as const satisfies Record<string, Icon>;

/**
 * The table is checked with satisfies instead of being given a wider type, so its keys stay
 * literal and this union follows every icon added, renamed or removed.
 */
export type IconName = keyof typeof ICONS;
