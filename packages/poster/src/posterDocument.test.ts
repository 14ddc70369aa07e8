/*
 * Pins down how stored posters are read, from sample files on disk to small records written
 * inline, and which records are refused. The samples pass through asTemplate, shownElements and
 * canvasProblems before posterDocument wraps the result, and parsePosterDocument must then give
 * the same value back. Older records are compared with the exact elements expected after
 * migration. Refusals are matched on the message text, because that is where the path of the field
 * at fault appears.
 */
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

/**
 * Typed just as far as the tests read a sample: `id` is unknown because an old id may be a number,
 * and `type` is a plain string so that old spellings fit.
 */
type Sample = {
  readonly elements: readonly { readonly id?: unknown; readonly type: string }[];
  readonly canvas?: { readonly width: number; readonly height: number };
};

/**
 * Resolved against this module, so the working directory does not matter, and parsed anew on each
 * call, so no two tests share an object.
 */
const sample = (name: string): Sample =>
  JSON.parse(readFileSync(new URL(`../test/samples/${name}.json`, import.meta.url), 'utf8'));

const S = 360;
const business = { logoPath: 'https://files.example/logo.png', address: '1 Road', mobile: '98' };
/**
 * Shared by the whole run and not reset, so ids stay distinct across templates, but a given number
 * depends on which tests ran before.
 */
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
      // Reading a copy keeps `original` untouched for the comparison below.
      const template = asTemplate(stored(original));
      // Strict equality makes a dropped or added field fail. Just two changes are allowed: the id
      // becomes a string and the type goes through kindOf, both written after the spread so that
      // they win over the sample's own values.
      assert.deepEqual(
        template.elements,
        original.elements.map((element) => ({
          ...element,
          id: String(element.id),
          type: kindOf(element.type),
        })),
      );

      const elements = shownElements(template.elements, business, S, newId);
      // Comparing with an empty list, not its length, prints the problems themselves on failure.
      assert.deepEqual(canvasProblems(elements, S), []);
      const document = posterDocument({ width: S, height: S }, elements);
      // Both sides go through JSON because it drops keys whose value is undefined, which strict
      // equality would otherwise count as a difference. The document already has today's version,
      // so no migration step runs here.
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
    // Compared without folding, so the sample's elements must already be in a form both migration
    // steps leave alone.
    assert.deepEqual(document.elements, original.elements);
  });
});

describe('a version-2 poster brought to version 3 looks as it did', () => {
  const canvas = { width: 360, height: 360 };
  // Stated as version 2, so foldKinds is skipped and dropUndrawnBorders is the one step that runs.
  const v2 = (element: Record<string, unknown>) => ({
    version: 2,
    canvas,
    elements: [{ id: 'e', ...element }],
  });
  // `after` omits the id, which the loop adds back. The shape case starts with seven style
  // attributes and keeps three: the four border ones go, while borderRadius stays because names
  // are matched whole.
  const cases = [
    {
      name: 'a text without a box width keeps none, so it wraps as before',
      before: { type: 'text', value: 'Sale', position: { x: 200, y: 10 } },
      after: { type: 'text', value: 'Sale', position: { x: 200, y: 10 } },
    },
    {
      name: 'a shape keeps its fill, text colour and corners and loses the border it never drew',
      before: {
        type: 'shape',
        value: 'Offer',
        style: {
          backgroundColor: '#ff0000',
          color: '#ffffff',
          borderRadius: 8,
          borderColor: '#000000',
          borderWidth: 4,
          borderStyle: 'dotted',
          border: '1px solid #FFFFFF',
        },
      },
      after: {
        type: 'shape',
        value: 'Offer',
        style: { backgroundColor: '#ff0000', color: '#ffffff', borderRadius: 8 },
      },
    },
    {
      name: 'a circle holder keeps its border, which was always drawn',
      before: { type: 'circle', style: { borderColor: '#000', borderWidth: 2 } },
      after: { type: 'circle', style: { borderColor: '#000', borderWidth: 2 } },
    },
    {
      name: 'a background keeps its picture and gets no fill',
      before: { type: 'background', url: 'bg.png', zIndex: 0 },
      after: { type: 'background', url: 'bg.png', zIndex: 0 },
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const document = parsePosterDocument(v2(c.before));
      // A literal 3, so raising DOCUMENT_VERSION fails these cases until their expectations are
      // looked at again.
      assert.equal(document.version, 3);
      assert.deepEqual(document.elements, [{ id: 'e', ...c.after }]);
    });
  }

  it('a version-1 template comes through both steps', () => {
    // With no version the record counts as version 1. The order of steps matters:
    // dropUndrawnBorders matches 'shape' exactly, so 'SHAPE' has to be folded first or borderWidth
    // would survive.
    const template = asTemplate({
      elements: [{ id: 1, type: 'SHAPE', style: { backgroundColor: '#0f0', borderWidth: 3 } }],
    });
    assert.deepEqual(template.elements, [
      { id: '1', type: 'shape', style: { backgroundColor: '#0f0' } },
    ]);
  });

  it('reads what version 3 adds: a text box width, a colour or gradient background', () => {
    const elements = [
      { id: 't', type: 'text', value: 'Sale', boxWidth: 0.5 },
      { id: 'b', type: 'background', fill: { type: 'gradient', from: '#ff0000', to: '#00f' } },
      { id: 'c', type: 'background', fill: { type: 'color', color: '#123456' } },
    ];
    // No migration applies at version 3, so a new field the schema dropped would show up as a
    // difference.
    const document = parsePosterDocument({ version: 3, canvas, elements });
    assert.deepEqual(document.elements, elements);
  });
});

describe('parsePosterDocument refuses, naming the field', () => {
  const canvas = { width: 342, height: 480 };
  const text = { id: 'a', type: 'text', value: 'Sale' };
  // The list and the version cases are stopped in migrateRecord, the others by the schema. Inputs
  // without a version are migrated from version 1 first, whereas the 'TEXT' case states today's
  // version, so nothing folds its type. The pattern with 4 in it is tied to DOCUMENT_VERSION being
  // 3, and wording such as 'Required' comes from zod.
  const refused = [
    { name: 'a list', input: [text], names: /record: Expected a record/ },
    {
      name: 'a version from a newer app',
      input: { version: DOCUMENT_VERSION + 1, canvas, elements: [text] },
      names: /version: 4 comes from a newer version of the app.*update the app/,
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
      name: 'a box width that is not a positive share',
      input: { version: 3, canvas, elements: [{ ...text, boxWidth: -0.2 }] },
      names: /elements\.0\.boxWidth/,
    },
    {
      name: 'a gradient with a colour that is no colour',
      input: {
        version: 3,
        canvas,
        elements: [
          { id: 'b', type: 'background', fill: { type: 'gradient', from: 'red', to: '#fff' } },
        ],
      },
      names: /elements\.0\.fill\.from: Expected a colour/,
    },
    {
      name: 'a kind spelled as only version 1 allowed',
      input: { version: DOCUMENT_VERSION, canvas, elements: [{ ...text, type: 'TEXT' }] },
      names: /elements\.0\.type: Invalid discriminator/,
    },
  ];
  for (const c of refused) {
    // Both the class and the message must match, so a stray TypeError thrown while migrating does
    // not pass as a refusal.
    it(`refuses ${c.name}`, () =>
      assert.throws(
        () => parsePosterDocument(c.input),
        (error: unknown) => error instanceof PosterFormatError && c.names.test(error.message),
      ));
  }
});
