/*
 * Checks how a shop's business fields are merged into template elements. The first group looks at
 * the merge result alone; the last one passes it on to toCanvasElement, because a logo's pixel
 * size shows only after that conversion. The fixtures are shared between tests, so the merge must
 * not write to them.
 */
import { applyBusinessData, type BusinessFields } from './applyBusinessData';
import { toCanvasElement } from './convertTemplate';
import type { TemplateElement } from './records';

// Jest moves this call above the imports, so the function has to load Node's crypto itself rather
// than use an imported name.
jest.mock('expo-crypto', () => ({
  randomUUID: () => jest.requireActual('crypto').randomUUID(),
}));

const business: BusinessFields = {
  logoPath: 'https://files.example/logo.png',
  address: '12 Market Road',
  mobile: '9876543210',
};

/**
 * The mixed case of LOGO and Phone is deliberate: kinds must match whatever their case.
 */
const template: readonly TemplateElement[] = [
  { id: '1', type: 'LOGO', url: 'placeholder.png' },
  { id: '2', type: 'address', value: 'Your address' },
  { id: '3', type: 'Phone', value: '000' },
  { id: '4', type: 'text', value: 'Big Sale' },
];

describe('applyBusinessData', () => {
  it('fills logo, address and phone and leaves other elements as they were', () => {
    const [logo, address, phone, text] = applyBusinessData(template, business);
    expect(logo.url).toBe(business.logoPath);
    expect(address.value).toBe('12 Market Road');
    expect(phone.value).toBe('9876543210');
    expect(text).toEqual(template[3]);
    expect(template[1].value).toBe('Your address');
  });

  it.each([
    { name: 'missing', fields: {} },
    { name: 'empty', fields: { logoPath: '', address: '', mobile: '' } },
    { name: 'null', fields: { logoPath: null, address: null, mobile: null } },
  ])('keeps the template’s values where the business fields are $name', ({ fields }) => {
    expect(applyBusinessData(template, fields)).toEqual(template);
  });

  it('keeps a logo size the template gives', () => {
    const sized = { type: 'logo', size: { width: 10, height: 12 } };
    // The identity check means the given size is handed on as the same object.
    expect(applyBusinessData([sized], business)[0].size).toBe(sized.size);
  });
});

describe('the logo on a canvas of 360 pixels', () => {
  // With no size, 72 pixels is the conversion's 20 % default; the filled logo comes to about 26.67
  // % by 22.86 %.
  it.each([
    { name: 'with a business logo', fields: business, width: 96.01, height: 82.3 },
    { name: 'without a business logo', fields: { address: 'x' }, width: 72, height: 72 },
  ])('is $width × $height pixels $name', ({ fields, width, height }) => {
    const [merged] = applyBusinessData([{ type: 'logo' }], fields);
    const { size } = toCanvasElement(merged, 360);
    expect(size?.width).toBeCloseTo(width, 2);
    expect(size?.height).toBeCloseTo(height, 2);
  });
});
