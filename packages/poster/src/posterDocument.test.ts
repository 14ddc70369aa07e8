import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { canvasProblems } from './canvasRules.ts';
import { kindOf } from './elementType.ts';
import {
  DOCUMENT_VERSION,
  parsePosterDocument,
  posterDocument,
  PosterFormatError,
} from './posterDocument.ts';
import { shownElements } from './shownElements.ts';
import { asTemplate } from './validation.ts';

type Sample = {
  readonly elements: readonly { readonly id?: unknown; readonly type: string }[];
  readonly canvas?: { readonly width: number; readonly height: number };
};

const sample = (name: string): Sample =>
  JSON.parse(readFileSync(new URL(`../test/samples/${name}.json`, import.meta.url), 'utf8'));

const S = 360;
const business = { logoPath: 'https://files.example/logo.png', address: '1 Road', mobile: '98' };
let counter = 0;
const newId = () => `id-${++counter}`;

/** A document through JSON and back, as a store keeps it. */
const stored = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

describe('version-1 templates, read and laid out as a poster document', () => {
  const templates = [
    'english-7',
    'tamil-7',
    'gujarati-9',
    'marathi-9',
    'assamese-21',
    'bengali-9',
    'every-kind',
  ];
  for (const name of templates) {
    it(`${name}: loses nothing, folds its kinds, and comes back from storage as it was`, () => {
      const original = sample(name);
      const template = asTemplate(stored(original));
      assert.deepEqual(
        template.elements,
        original.elements.map((element) => ({
          ...element,
          id: String(element.id),
          type: kindOf(element.type),
        })),
      );

      const elements = shownElements(template.elements, business, S, newId);
      assert.deepEqual(canvasProblems(elements, S), []);
      const document = posterDocument({ width: S, height: S }, elements);
      assert.deepEqual(parsePosterDocument(stored(document)), stored(document));
    });
  }
});

describe('a version-1 blank-canvas poster', () => {
  it('is read in its pixels, nothing lost, at the version written today', () => {
    const original = sample('blank-canvas');
    const document = parsePosterDocument(stored(original));
    assert.equal(document.version, DOCUMENT_VERSION);
    assert.deepEqual(document.canvas, original.canvas);
    assert.deepEqual(document.elements, original.elements);
  });
});

describe('parsePosterDocument refuses, naming the field', () => {
  const canvas = { width: 342, height: 480 };
  const text = { id: 'a', type: 'text', value: 'Sale' };
  const refused = [
    { name: 'a list', input: [text], names: /record: Expected a record/ },
    {
      name: 'a version from a newer app',
      input: { version: DOCUMENT_VERSION + 1, canvas, elements: [text] },
      names: /version: 3 comes from a newer version of the app.*update the app/,
    },
    {
      name: 'a version that is text',
      input: { version: '2', canvas, elements: [] },
      names: /version/,
    },
    { name: 'no canvas', input: { elements: [text] }, names: /canvas: Required/ },
    {
      name: 'a position that is not a point',
      input: { canvas, elements: [text, { ...text, id: 'b', position: { x: '4', y: 5 } }] },
      names: /elements\.1\.position\.x: Expected number, received string/,
    },
    {
      name: 'an element without an id',
      input: { canvas, elements: [{ type: 'image', url: 'a.png' }] },
      names: /elements\.0\.id/,
    },
    {
      name: 'a font size that is text',
      input: { canvas, elements: [{ ...text, style: { fontSize: '20' } }] },
      names: /elements\.0\.style\.fontSize/,
    },
    {
      name: 'a kind spelled as only version 1 allowed',
      input: { version: DOCUMENT_VERSION, canvas, elements: [{ ...text, type: 'TEXT' }] },
      names: /elements\.0\.type: Invalid discriminator/,
    },
  ];
  for (const c of refused) {
    it(`refuses ${c.name}`, () =>
      assert.throws(
        () => parsePosterDocument(c.input),
        (error: unknown) => error instanceof PosterFormatError && c.names.test(error.message),
      ));
  }
});
