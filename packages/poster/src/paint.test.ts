/*
 * Runs a single logo element through the real layoutPoster and paintPoster against a fake drawing
 * context, then checks the log of what was drawn. The log holds text and rounded boxes only, and
 * no picture is ever supplied.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { CanvasElement } from './elements.ts';
import { layoutPoster } from './layout.ts';
import { paintPoster, type PictureLike, type PosterContext } from './paint.ts';

/** A context that writes down what is drawn: texts with their colour, and boxes. */
function recorder() {
  const drawn: string[] = [];
  const state = { font: '', fillStyle: '' as unknown, strokeStyle: '' as unknown };
  const ctx = new Proxy(state, {
    get(target, name) {
      if (name in target) return target[name as keyof typeof target];
      // Needs its own branch because the catch-all function below returns undefined, which has no
      // metrics to read.
      if (name === 'measureText')
        return () => ({ width: 10, fontBoundingBoxAscent: 8, fontBoundingBoxDescent: 2 });
      return (...args: unknown[]) => {
        // The colour is read when the text is drawn, so the entry shows the fill in force at that
        // call.
        if (name === 'fillText') drawn.push(`text ${String(args[0])} ${String(state.fillStyle)}`);
        if (name === 'roundRect') drawn.push('box');
      };
    },
    // Writes land in the shared state, where the get trap finds them again; returning true matters
    // because a falsy result throws in strict code.
    set(target, name, value) {
      (target as Record<string | symbol, unknown>)[name] = value;
      return true;
    },
  }) as unknown as PosterContext<PictureLike>;
  return { ctx, drawn };
}

const logo = (fields: object): CanvasElement =>
  ({
    id: 'l',
    type: 'logo',
    position: { x: 10, y: 10 },
    size: { width: 60, height: 60 },
    ...fields,
  }) as CanvasElement;

function paint(element: CanvasElement, logoMark = false): string[] {
  const { ctx, drawn } = recorder();
  const measure = () => 10;
  paintPoster(ctx, layoutPoster([element], { canvasSide: 300, measure }), new Map(), {
    canvasSide: 300,
    logoMark,
  });
  return drawn;
}

describe('the painter’s logo slot', () => {
  it('draws the initials in the template’s colour inside the frame', () => {
    const drawn = paint(logo({ monogram: 'LS', monogramColor: '#c62828' }));
    assert.ok(drawn.includes('box'));
    assert.ok(drawn.includes('text LS #c62828'), drawn.join());
  });

  it('draws nothing at all for a business with neither logo nor name', () => {
    // An empty log means neither fillText nor roundRect was called.
    assert.deepEqual(paint(logo({})), []);
  });

  it('keeps the storefront mark where a thumbnail asks for one', () => {
    assert.ok(paint(logo({}), true).includes('box'));
  });

  it('draws the logo picture rather than the initials once there is one', () => {
    // The url alone must keep the initials away, since the picture map passed to the painter is
    // empty.
    const drawn = paint(logo({ url: 'logo.png', monogram: 'LS' }));
    assert.ok(!drawn.some((d) => d.startsWith('text')));
  });
});
