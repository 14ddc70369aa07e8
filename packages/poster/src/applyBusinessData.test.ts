/*
 * Checks how business fields reach a template's elements, first on the template list itself and
 * then on the canvas element made from it. Raw records go through `asTemplate`, then
 * `applyBusinessData`, and for the logo cases on through `toCanvasElement` at a side of 360, where
 * size and monogram can be read. The `template` list is shared between tests, so they depend on
 * the fill returning new elements and leaving its input alone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { applyBusinessData, type TemplateFillIns } from './applyBusinessData.ts';
import { toCanvasElement } from './convertTemplate.ts';
import { asTemplate } from './validation.ts';

const business: TemplateFillIns = {
  logoPath: 'https://files.example/logo.png',
  address: '12 Market Road',
  mobile: '9876543210',
};

/**
 * Reading the records through `asTemplate` lets the fixtures carry mixed-case kinds such as LOGO
 * and Phone and still match the logo and phone fill.
 */
const parsed = (...elements: readonly unknown[]) => asTemplate({ elements }).elements;

const template = parsed(
  { id: '1', type: 'LOGO', url: 'placeholder.png' },
  { id: '2', type: 'address', value: 'Your address' },
  { id: '3', type: 'Phone', value: '000' },
  { id: '4', type: 'text', value: 'Big Sale' },
);

describe('applyBusinessData', () => {
  it('fills logo, address and phone and leaves other elements as they were', () => {
    // Destructuring by place relies on the result keeping the template's order.
    const [logo, address, phone, text] = applyBusinessData(template, business);
    assert.equal(logo.url, business.logoPath);
    assert.equal(address.value, '12 Market Road');
    assert.equal(phone.value, '9876543210');
    assert.deepEqual(text, template[3]);
    // The input still holds its own address; a fill that wrote in place would also spoil the later
    // tests on `template`.
    assert.equal(template[1].value, 'Your address');
  });

  // The strict comparison below counts a key holding undefined as a difference, so a blank field
  // must not even add an empty key.
  const blanks = [
    { name: 'missing', fields: {} },
    { name: 'empty', fields: { logoPath: '', address: '', mobile: '' } },
    { name: 'null', fields: { logoPath: null, address: null, mobile: null } },
  ];
  for (const c of blanks) {
    it(`keeps the template’s values where the business fields are ${c.name}`, () =>
      assert.deepEqual(applyBusinessData(template, c.fields), template));
  }

  it('keeps a logo size the template gives', () => {
    const [sized] = parsed({ type: 'logo', size: { width: 10, height: 12 } });
    // Strict equality on an object compares identity: the given size is passed on as the same
    // object, not rebuilt.
    assert.equal(applyBusinessData([sized], business)[0].size, sized.size);
  });
});

describe('the logo on a canvas of 360 pixels', () => {
  // Without a logo the side is 20 % of 360, which is 72 pixels; with one, the slot becomes wider
  // than it is high.
  const cases = [
    { name: 'with a business logo', fields: business, width: 96.01, height: 82.3 },
    { name: 'without a business logo', fields: { address: 'x' }, width: 72, height: 72 },
  ];
  for (const c of cases) {
    it(`is ${c.width} × ${c.height} pixels ${c.name}`, () => {
      const [merged] = applyBusinessData(parsed({ type: 'logo' }), c.fields);
      const { size } = toCanvasElement(merged, 360, () => 'id');
      // The expected figures have two decimals, hence the tolerance of half a hundredth. A missing
      // size counts as 0 and fails.
      assert.ok(Math.abs((size?.width ?? 0) - c.width) < 0.005);
      assert.ok(Math.abs((size?.height ?? 0) - c.height) < 0.005);
    });
  }
});

describe('a logo slot for a business without a logo', () => {
  const slot = parsed({ id: '1', type: 'logo', monogramColor: '#c62828' });
  const loaded = (fields: TemplateFillIns) =>
    toCanvasElement(applyBusinessData(slot, fields)[0], 360, () => 'id');

  // A case without `monogram` expects undefined. The last one gives both a logo and a name, and
  // the logo wins.
  const cases: readonly { name: string; fields: TemplateFillIns; monogram?: string }[] = [
    { name: 'shows the name’s initials', fields: { storeName: 'Lakshmi Stores' }, monogram: 'LS' },
    { name: 'shows nothing while the name is empty', fields: { storeName: '' } },
    { name: 'shows nothing without a name', fields: {} },
    { name: 'shows the logo where there is one', fields: { ...business, storeName: 'Lakshmi' } },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const logo = loaded(c.fields);
      // Also narrows the element's type, so that the monogram fields below can be read.
      assert.ok(logo.type === 'logo');
      assert.equal(logo.monogram, c.monogram);
      if (c.monogram) assert.equal(logo.monogramColor, '#c62828');
    });
  }
});
