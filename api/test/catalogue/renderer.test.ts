import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import {
  type Box,
  type ElementLayout,
  LANGUAGE_SCRIPTS,
  layoutPoster,
  shownElements,
} from '@posterkit/poster';

import {
  canvasMeasure,
  paintTemplate,
  SAMPLE_ADDRESS,
  SAMPLE_MOBILE,
} from '../../src/catalogue/render/draw.ts';
import { registerPosterFonts } from '../../src/catalogue/render/fonts.ts';
import { type CatalogueRecord, readCatalogue } from '../../src/catalogue/seed.ts';

const SIDE = 500;

type Mark =
  | { readonly box: readonly [number, number, number, number] }
  | { readonly text: string; readonly at: readonly [number, number] };

/** A real context that also writes down the boxes it outlines and the texts it fills. */
function recordingContext(): { ctx: SKRSContext2D; marks: Mark[] } {
  const real = createCanvas(SIDE, SIDE).getContext('2d');
  const marks: Mark[] = [];
  const ctx = new Proxy(real, {
    get(target, name) {
      const value = Reflect.get(target, name, target);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        if (name === 'roundRect') {
          const [x, y, w, h] = args as number[];
          const last = marks.at(-1);
          // A box outlined again (a holder's border) is still one box.
          if (!(last && 'box' in last && last.box.join() === [x, y, w, h].join()))
            marks.push({ box: [x, y, w, h] });
        }
        if (name === 'fillText') {
          const [text, x, y] = args as [string, number, number];
          marks.push({ text, at: [x, y] });
        }
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
    set: (target, name, value) => Reflect.set(target, name, value, target),
  });
  return { ctx, marks };
}

const boxMark = (b: Box): Mark => ({ box: [b.x, b.y, b.width, b.height] });

/** What painting the package's layouts must leave: each view's box, then its text lines. */
function expectedMarks(layouts: readonly ElementLayout[]): Mark[] {
  return layouts.flatMap((layout): Mark[] => {
    if (layout.kind === 'picture') return [boxMark(layout.box)];
    if (layout.kind === 'holder') return [boxMark(layout.holder.box)];
    const text = layout.kind === 'shape' ? layout.shape.text : layout.text;
    const lines = text.lines.map((line): Mark => ({
      text: line.text,
      at: [line.x, line.y + text.lineHeight / 2],
    }));
    return layout.kind === 'shape' ? [boxMark(layout.shape.box), ...lines] : lines;
  });
}

let catalogue: CatalogueRecord[] = [];
before(async () => {
  catalogue = await readCatalogue();
  registerPosterFonts();
});

describe('the thumbnail renderer', () => {
  it('paints, for every template in every language, exactly the boxes the poster package lays out', () => {
    const measure = canvasMeasure(createCanvas(8, 8).getContext('2d'));
    assert.equal(catalogue.length, 180);
    for (const template of catalogue) {
      let next = 0;
      const elements = shownElements(
        template.elements,
        { address: SAMPLE_ADDRESS[template.language], mobile: SAMPLE_MOBILE },
        SIDE,
        () => String(++next),
      );
      const layouts = layoutPoster(elements, {
        canvasSide: SIDE,
        script: LANGUAGE_SCRIPTS[template.language],
        measure,
      });
      const { ctx, marks } = recordingContext();
      paintTemplate(ctx, template, SIDE, null);
      assert.deepEqual(marks, expectedMarks(layouts), `${template.language}/${template.id}`);
    }
  });
});
