import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { ElementLayout, TextLayout } from './layout.ts';
import { paintPoster, type PictureLike, type PosterContext } from './paint.ts';

/** A context that draws nothing and keeps where each text was set, with a face's whole-pixel metrics. */
function recordingContext(ascent: number, descent: number) {
  const texts: { text: string; x: number; y: number }[] = [];
  const ignore = () => {};
  const ctx = new Proxy(
    {
      fillText: (text: string, x: number, y: number) => texts.push({ text, x, y }),
      measureText: (text: string) => ({
        width: text.length,
        fontBoundingBoxAscent: ascent,
        fontBoundingBoxDescent: descent,
      }),
    } as Record<string | symbol, unknown>,
    { get: (target, key) => (key in target ? target[key] : ignore), set: () => true },
  ) as unknown as PosterContext<PictureLike>;
  return { ctx, texts };
}

const textAt = (y: number, lineHeight: number): ElementLayout => {
  const text: TextLayout = {
    face: 'NotoSansTamil-Bold',
    fontPx: lineHeight / 1.2,
    lineHeight,
    color: '#000',
    lines: [{ text: 'இலவச வீட்டு', x: 19.649, y, width: 100 }],
    frame: { x: 0, y: 0, width: 120, height: lineHeight },
  };
  return { kind: 'text', element: { id: 't', type: 'text' }, text };
};

// Where a browser sets the baseline in a line box: the face's ascent and descent in whole
// pixels, the leading above rounded down, from the line's top at whatever fraction it has.
for (const { lineHeight, ascent, descent, top, baseline } of [
  { lineHeight: 28.64, ascent: 21, descent: 9, top: 79.319, baseline: 99.319 },
  { lineHeight: 14.32, ascent: 10, descent: 4, top: 160.049, baseline: 170.049 },
  { lineHeight: 15.16, ascent: 11, descent: 5, top: 51.524, baseline: 61.524 },
  { lineHeight: 39.17, ascent: 28.4, descent: 11.6, top: 108.472, baseline: 135.472 },
]) {
  it(`sets a line ${lineHeight} pixels high and topped at ${top} on the baseline a page shows`, () => {
    const { ctx, texts } = recordingContext(ascent, descent);
    paintPoster(ctx, [textAt(top, lineHeight)], new Map(), { canvasSide: 351, scale: 1080 / 351 });
    assert.equal(texts.length, 1);
    assert.equal(texts[0].x, 19.649);
    assert.ok(Math.abs(texts[0].y - baseline) < 1e-9, `baseline ${texts[0].y}, page ${baseline}`);
  });
}
