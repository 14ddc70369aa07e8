import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { ElementLayout, TextLayout } from './layout.ts';
import { paintPoster, type PictureLike, type PosterContext } from './paint.ts';

/**
 * A context that draws nothing and keeps where each text was set. Its face has the given ascent
 * and descent per pixel of font size, measured at whatever size the font is set to.
 */
function recordingContext(ascentPerPx: number, descentPerPx: number) {
  const texts: { text: string; x: number; y: number }[] = [];
  const ignore = () => {};
  const target: Record<string | symbol, unknown> = {
    font: '',
    fillText: (text: string, x: number, y: number) => texts.push({ text, x, y }),
    measureText: (text: string) => {
      const px = Number(/([\d.]+)px/.exec(String(target.font))![1]);
      return {
        width: text.length,
        fontBoundingBoxAscent: ascentPerPx * px,
        fontBoundingBoxDescent: descentPerPx * px,
      };
    },
  };
  const ctx = new Proxy(target, {
    get: (own, key) => (key in own ? own[key] : ignore),
    set: (own, key, value) => ((own[key] = value), true),
  }) as unknown as PosterContext<PictureLike>;
  return { ctx, texts };
}

const textAt = (y: number, fontPx: number): ElementLayout => {
  const text: TextLayout = {
    face: 'OpenSans-Regular',
    fontPx,
    lineHeight: fontPx * 1.2,
    color: '#000',
    lines: [{ text: 'Groceries at your door', x: 19.649, y, width: 100 }],
    frame: { x: 0, y: 0, width: 120, height: fontPx * 1.2 },
  };
  return { kind: 'text', element: { id: 't', type: 'text' }, text };
};

// Lines and baselines a browser laid out on a phone (2.625 pixels per point) and a laptop (2):
// it rounds the face's ascent and descent and the leading above in its own pixels, so a line
// sits up to a point off where rounding in points would put it.
for (const { density, top, fontPx, ascent, descent, baseline } of [
  {
    density: 2.625,
    top: 79.323,
    fontPx: 23.868,
    ascent: 25.016,
    descent: 6.469,
    baseline: 102.942,
  },
  { density: 2.625, top: 160.053, fontPx: 11.934, ascent: 12.75, descent: 3.5, baseline: 171.482 },
  {
    density: 2.625,
    top: 212.703,
    fontPx: 12.636,
    ascent: 13.266,
    descent: 4.422,
    baseline: 224.513,
  },
  { density: 2.625, top: 51.522, fontPx: 12.636, ascent: 11.328, descent: 5.156, baseline: 61.808 },
  { density: 2, top: 218.88, fontPx: 16.32, ascent: 17.438, descent: 4.781, baseline: 234.88 },
  { density: 2, top: 70.458, fontPx: 17.28, ascent: 15.484, descent: 7.047, baseline: 84.958 },
]) {
  it(`paints a ${fontPx} px line topped at ${top} on the baseline a page at ${density}× shows`, () => {
    const { ctx, texts } = recordingContext(ascent / fontPx, descent / fontPx);
    paintPoster(ctx, [textAt(top, fontPx)], new Map(), { canvasSide: 351, scale: density });
    assert.equal(texts.length, 1);
    assert.equal(texts[0].x, 19.649);
    assert.ok(Math.abs(texts[0].y - baseline) < 1e-3, `baseline ${texts[0].y}, page ${baseline}`);
  });
}
