/*
 * Checks which font family and weight `textFace` gives for a family, a weight, a text and whether
 * the fonts are ready. A row of the table is one case: its name, the four arguments, then the two
 * expected values.
 */
import { textFace } from './textFace';

describe('textFace', () => {
  // Where the poster's own face is expected, the weight is "normal" because the face's name
  // carries the bold: bold Gujarati in "System" gives "NotoSansGujarati-Bold" with "normal", while
  // bold Latin in "System" keeps "bold".
  it.each([
    ['Latin in a registered family', 'Oswald', 'normal', 'Sale', true, 'Oswald', 'normal'],
    ['Latin before the fonts are ready', 'Oswald', 'bold', 'Sale', false, 'System', 'bold'],
    ['Latin in the system font', 'System', 'bold', 'Sale', true, 'System', 'bold'],
    [
      'Latin with no family',
      undefined,
      'normal',
      'Sale',
      true,
      'NotoSansDevanagari-Regular',
      'normal',
    ],
    [
      'bold Latin from a template',
      'sans-serif',
      'bold',
      'Sale',
      true,
      'NotoSansDevanagari-Bold',
      'normal',
    ],
    [
      'Latin in a family that is not registered',
      'Comic',
      'normal',
      'Sale',
      true,
      'NotoSansDevanagari-Regular',
      'normal',
    ],
    [
      'Tamil in a Latin-only family',
      'Oswald',
      'normal',
      'விற்பனை',
      true,
      'NotoSansTamil-Regular',
      'normal',
    ],
    [
      'bold Gujarati in the system font',
      'System',
      'bold',
      'વેચાણ',
      true,
      'NotoSansGujarati-Bold',
      'normal',
    ],
    [
      'Marathi from a template',
      'sans-serif',
      'normal',
      'विक्री',
      true,
      'NotoSansDevanagari-Regular',
      'normal',
    ],
    ['Assamese with no family', undefined, 'bold', 'বিক্ৰী', true, 'NotoSansBengali-Bold', 'normal'],
    ['Bengali before the fonts are ready', 'Oswald', 'normal', 'বিক্রি', false, 'System', 'normal'],
  ])('%s', (_name, family, weight, text, ready, fontFamily, fontWeight) => {
    expect(textFace(family, weight, text, ready)).toEqual({ fontFamily, fontWeight });
  });
});
