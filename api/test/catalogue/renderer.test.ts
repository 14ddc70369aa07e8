/*
 * Checks that the API's thumbnail painter draws the same boxes and texts, in the same order, as
 * the poster package's layout prescribes. Each template is laid out through the package and
 * painted by paintTemplate on a recording context; the layouts are turned into expected marks and
 * compared with the recorded ones one by one. Both sides must use the same canvas side, script and
 * registered fonts, or the positions drift apart.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import {
  type Box,
  type ElementLayout,
  HOLDER_CAPTION,
  LANGUAGE_SCRIPTS,
  LANGUAGE_WORDS,
  layoutPoster,
  lengthPx,
  shownElements,
  thumbnailBusiness,
} from '@posterkit/poster';

import { canvasMeasure, paintTemplate } from '../../src/catalogue/render/draw.ts';
import { registerPosterFonts } from '../../src/catalogue/render/fonts.ts';
import { type CatalogueRecord, readCatalogue } from '../../src/catalogue/seed.ts';

const SIDE = 500;

/**
 * Left, top, width and height, in the order roundRect takes them.
 */
type BoxMark = { readonly box: readonly [number, number, number, number] };
type Mark = BoxMark | { readonly text: string; readonly x: number; readonly y: number };

/** A real context that also writes down the boxes it outlines and the texts it fills. */
function recordingContext(): { ctx: SKRSContext2D; marks: Mark[] } {
  const real = createCanvas(SIDE, SIDE).getContext('2d');
  const marks: Mark[] = [];
  const ctx = new Proxy(real, {
    get(target, name) {
      // The real context is passed as receiver, because native getters and methods expect that
      // object as their this, not the proxy.
      const value = Reflect.get(target, name, target);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        // Boxes drawn by calls other than roundRect leave no mark, and the corner radii are
        // ignored.
        if (name === 'roundRect') {
          const [x, y, w, h] = args as number[];
          marks.push({ box: [x, y, w, h] });
        }
        if (name === 'fillText') {
          const [text, x, y] = args as [string, number, number];
          marks.push({ text, x, y });
        }
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
    // Styles and fonts set on the proxy must reach the real context, otherwise drawing would use
    // its defaults.
    set: (target, name, value) => Reflect.set(target, name, value, target),
  });
  return { ctx, marks };
}

const boxMark = (b: Box): BoxMark => ({ box: [b.x, b.y, b.width, b.height] });

/** A text drawn on its line's own baseline, somewhere within the line box. */
type Line = {
  readonly text: string;
  readonly x: number;
  readonly top: number;
  readonly height: number;
};

type Expected = BoxMark | Line;

/** What painting the package's layouts must leave: each view's boxes, then its texts. */
function expectedMarks(layouts: readonly ElementLayout[]): Expected[] {
  return layouts.flatMap((layout): Expected[] => {
    if (layout.kind === 'picture') {
      // The frame's fill, then its border drawn inside the box.
      const half = lengthPx('pictureBorder', SIDE) / 2;
      // A stroke is centred on its path, so a path moved in by half the border keeps the whole
      // line inside the box.
      const { x, y, width, height } = layout.box;
      return [
        boxMark(layout.box),
        boxMark({ x: x + half, y: y + half, width: width - 2 * half, height: height - 2 * half }),
      ];
    }
    if (layout.kind === 'holder') {
      const { box, borderWidth, borderColor, caption } = layout.holder;
      // The caption is expected at the middle of the box, and its baseline may lie anywhere in the
      // box's height.
      const captioned: Line[] = caption
        ? [{ text: HOLDER_CAPTION, x: box.x + box.width / 2, top: box.y, height: box.height }]
        : [];
      // The border is drawn inside the box, as a view's is.
      const border =
        borderWidth > 0 && borderColor !== 'transparent'
          ? [
              boxMark({
                x: box.x + borderWidth / 2,
                y: box.y + borderWidth / 2,
                width: box.width - borderWidth,
                height: box.height - borderWidth,
              }),
            ]
          : [];
      // The border comes after the caption, and the order counts because marks are compared by
      // index.
      return [boxMark(box), ...captioned, ...border];
    }
    const text = layout.kind === 'shape' ? layout.shape.text : layout.text;
    const lines = text.lines.map((line): Line => ({
      text: line.text,
      x: line.x,
      top: line.y,
      height: text.lineHeight,
    }));
    return layout.kind === 'shape' ? [boxMark(layout.shape.box), ...lines] : lines;
  });
}

/** Boxes match exactly; a text matches its line when it stands at the line's x, within the line box. */
function matches(mark: Mark, expected: Expected): boolean {
  // Comparing the joined strings demands identical numbers, with no tolerance for rounding.
  if ('box' in expected) return 'box' in mark && mark.box.join() === expected.box.join();
  // The expected line carries a top but no baseline, so y may be anywhere below the top, down to
  // the line's bottom.
  return (
    'text' in mark &&
    mark.text === expected.text &&
    mark.x === expected.x &&
    mark.y > expected.top &&
    mark.y <= expected.top + expected.height
  );
}

let catalogue: CatalogueRecord[] = [];
before(async () => {
  catalogue = await readCatalogue();
  registerPosterFonts();
});

describe('the thumbnail renderer', () => {
  it('paints, for every template in every language, exactly what the poster package lays out', () => {
    const measure = canvasMeasure(createCanvas(8, 8).getContext('2d'));
    // Without this count an empty catalogue would pass the loop below.
    assert.equal(catalogue.length, 44 * LANGUAGE_WORDS.length);
    for (const template of catalogue) {
      let next = 0;
      const elements = shownElements(
        template.elements,
        thumbnailBusiness(template.language),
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
      const expected = expectedMarks(layouts);
      const name = `${template.language}/${template.id}`;
      // Lengths are compared first, since the loop below walks the recorded marks and would miss
      // expected ones left over at the end.
      assert.equal(marks.length, expected.length, name);
      marks.forEach((mark, i) =>
        assert.ok(matches(mark, expected[i]), `${name}: ${JSON.stringify(mark)}`),
      );
    }
  });
});
