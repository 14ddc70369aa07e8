/*
 * Paints posters with the shared painter and checks single pixels of the result. Elements are laid
 * out with widths measured on the same context they are then painted on, and the returned function
 * reads colours back from that canvas. Sample points beside a border lie two pixels or more from
 * its edges, so antialiasing does not blur the expected colour.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createCanvas } from '@napi-rs/canvas';
import {
  type BackgroundFill,
  type CanvasElement,
  layoutPoster,
  paintPoster,
} from '@posterkit/poster';

import { canvasMeasure } from '../../src/catalogue/render/draw.ts';
import { registerPosterFonts } from '../../src/catalogue/render/fonts.ts';

const SIDE = 100;

/** Paints elements on a real Skia canvas and reads back the colour at a few points. */
function painted(elements: readonly CanvasElement[], backgroundFill?: BackgroundFill) {
  // Fonts must be registered before the layout measures any text.
  registerPosterFonts();
  const canvas = createCanvas(SIDE, SIDE);
  const ctx = canvas.getContext('2d');
  const layouts = layoutPoster(elements, { canvasSide: SIDE, measure: canvasMeasure(ctx) });
  paintPoster(ctx, layouts, new Map(), { canvasSide: SIDE, backgroundFill });
  // The alpha channel is dropped, so an untouched, transparent pixel reads as black, not white.
  return (x: number, y: number): [number, number, number] => {
    const [r, g, b] = ctx.getImageData(x, y, 1, 1).data;
    return [r, g, b];
  };
}

/**
 * Compares channel by channel within a tolerance. An expected colour with too few channels fails,
 * since the difference becomes NaN.
 */
const near = (actual: readonly number[], expected: readonly number[], by = 3) =>
  assert.ok(
    actual.every((value, i) => Math.abs(value - expected[i]) <= by),
    `${actual.join(',')} is not ${expected.join(',')}`,
  );

describe('the painter’s backgrounds', () => {
  it('fills the whole canvas with a colour background', () => {
    const at = painted([], { type: 'color', color: '#336699' });
    for (const [x, y] of [
      [0, 0],
      [50, 50],
      [99, 99],
    ]) {
      near(at(x, y), [0x33, 0x66, 0x99]);
    }
  });

  it('blends a gradient from the top edge to the bottom one, the same across each row', () => {
    const at = painted([], { type: 'gradient', from: '#ff0000', to: '#0000ff' });
    // Pixel centres lie half a row inside the canvas, so row 0 is not quite pure red and row 50 is
    // about 126, 0, 129.
    near(at(50, 0), [255, 0, 0], 6);
    near(at(50, 99), [0, 0, 255], 6);
    near(at(10, 50), [128, 0, 128], 6);
    assert.deepEqual(at(10, 50), at(90, 50));
  });

  it('paints the elements over the fill, leaving it around them', () => {
    const shape: CanvasElement = {
      id: 's',
      type: 'shape',
      shapeType: 'rectangle',
      value: '',
      position: { x: 20, y: 20 },
      style: { backgroundColor: '#00ff00', width: 300, height: 300 },
    };
    const at = painted([shape], { type: 'color', color: '#000000' });
    near(at(50, 50), [0, 255, 0]);
    near(at(5, 5), [0, 0, 0]);
  });
});

describe('the painter’s shapes', () => {
  // A 60 × 60 pixel square at (20, 20): 300 of the 500-pixel canvas.
  const square = (style: CanvasElement['style']): CanvasElement => ({
    id: 's',
    type: 'shape',
    shapeType: 'rectangle',
    value: '',
    position: { x: 20, y: 20 },
    style: { width: 300, height: 300, ...style },
  });

  it('fills with the fill colour and draws the border colour inside the box', () => {
    // A border of 25 on the 500-pixel canvas is 5 pixels here.
    const at = painted([
      square({ backgroundColor: '#ffff00', borderColor: '#0000ff', borderWidth: 25 }),
    ]);
    // The box spans 20 to 80, so its border covers 20 to 25 and 75 to 80. Columns 22 and 77 fall
    // in it, while 18 lies outside and shows the white the painter lays down without a
    // backgroundFill.
    near(at(22, 50), [0, 0, 255]);
    near(at(77, 50), [0, 0, 255]);
    near(at(50, 50), [255, 255, 0]);
    near(at(18, 50), [255, 255, 255]);
  });

  it('draws no border without a border colour', () => {
    const at = painted([square({ backgroundColor: '#ffff00', borderWidth: 25 })]);
    near(at(22, 50), [255, 255, 0]);
  });
});
