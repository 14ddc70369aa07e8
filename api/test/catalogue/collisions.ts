import { createCanvas } from '@napi-rs/canvas';
import { type Box, type ElementLayout, frameOf, textsOf } from '@posterkit/poster';

import { backgroundPathOf } from '../../src/catalogue/pictures.ts';
import { BACKGROUND_SCENES } from '../../src/catalogue/render/backgrounds.ts';
import { canvasMeasure, thumbnailLayout } from '../../src/catalogue/render/draw.ts';
import { sceneBands } from '../../src/catalogue/render/scene.ts';
import type { CatalogueRecord } from '../../src/catalogue/seed.ts';

/** Boxes in percent of the canvas side, so every canvas side is judged alike. */
type Part = { readonly id: string; readonly kind: 'text' | 'logo'; readonly box: Box };

// A sub-pixel brush at the thumbnail's size is no collision; rounding alone makes those.
const SLACK_PERCENT = 0.05;

const percentOf = (box: Box, side: number): Box => ({
  x: (box.x / side) * 100,
  y: (box.y / side) * 100,
  width: (box.width / side) * 100,
  height: (box.height / side) * 100,
});

function overlap(a: Box, b: Box): boolean {
  return (
    Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > SLACK_PERCENT &&
    Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > SLACK_PERCENT
  );
}

function inside(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x - SLACK_PERCENT &&
    inner.y >= outer.y - SLACK_PERCENT &&
    inner.x + inner.width <= outer.x + outer.width + SLACK_PERCENT &&
    inner.y + inner.height <= outer.y + outer.height + SLACK_PERCENT
  );
}

/** The template element a laid-out view came from: views are made in the template's order. */
function partsOf(template: CatalogueRecord, layouts: readonly ElementLayout[], side: number) {
  // thumbnailLayout numbers the views it makes, in the template's order.
  const ids = new Map<string, string>(
    template.elements.map((e, i) => [`${template.id}-${i + 1}`, String(e.id)]),
  );
  return layouts.flatMap((layout): Part[] => {
    const id = ids.get(layout.element.id) ?? layout.element.id;
    if (layout.kind === 'picture' && layout.element.type === 'logo')
      return [{ id, kind: 'logo', box: percentOf(layout.box, side) }];
    if (textsOf(layout).length === 0) return [];
    return [{ id, kind: 'text', box: percentOf(frameOf(layout), side) }];
  });
}

/** The pairs of element ids a template marks as meant to overlap, in either order. */
function allowedPairs(template: CatalogueRecord): Set<string> {
  const pairs = new Set<string>();
  for (const e of template.elements) {
    for (const other of e.overlaps ?? []) {
      pairs.add(`${e.id}|${other}`);
      pairs.add(`${other}|${e.id}`);
    }
  }
  return pairs;
}

/**
 * Everything that makes a template read badly on a canvas of `side` pixels: a text leaving the
 * canvas, a text over the logo or over another text, a text across the edge of a band of its
 * background. Each problem names the elements by their template ids.
 */
export function collisions(template: CatalogueRecord, side: number): string[] {
  const measure = canvasMeasure(createCanvas(8, 8).getContext('2d'));
  const parts = partsOf(template, thumbnailLayout(template, side, measure), side);
  const allowed = allowedPairs(template);
  const backgroundPath = backgroundPathOf(template);
  const bands = sceneBands((backgroundPath && BACKGROUND_SCENES[backgroundPath]) || []);
  const canvas = { x: 0, y: 0, width: 100, height: 100 };
  const problems: string[] = [];
  const texts = parts.filter((p) => p.kind === 'text');
  for (const [i, text] of texts.entries()) {
    if (!inside(text.box, canvas)) problems.push(`text ${text.id} leaves the canvas`);
    const others = [...texts.slice(i + 1), ...parts.filter((p) => p.kind === 'logo')];
    for (const other of others) {
      if (!allowed.has(`${text.id}|${other.id}`) && overlap(text.box, other.box))
        problems.push(`text ${text.id} runs into ${other.kind} ${other.id}`);
    }
    for (const [b, band] of bands.entries()) {
      if (overlap(text.box, band) && !inside(text.box, band))
        problems.push(`text ${text.id} crosses the edge of band ${b + 1}`);
    }
  }
  return problems;
}
