/*
 * Pins the emoji catalogue down to its exact code points, counts and order. Comparing hexadecimal
 * numbers shows a lost selector or joiner that could look the same on screen.
 */
import { emojiCategories } from './emojiCategories';

/**
 * Spreading a string walks it by code point, so a surrogate pair gives one number, and a heart
 * with its selector reads "2764 FE0F".
 */
const codePoints = (text: string) =>
  [...text].map((c) => c.codePointAt(0)!.toString(16).toUpperCase()).join(' ');

describe('emojiCategories', () => {
  it('holds eight categories of ten emoji, 80 in all, none twice', () => {
    expect(emojiCategories.map((c) => c.data.length)).toEqual([10, 10, 10, 10, 10, 10, 10, 10]);
    // The set spans all categories, so an emoji repeated in two of them would bring the size below
    // 80.
    expect(new Set(emojiCategories.flatMap((c) => c.data)).size).toBe(80);
  });

  it.each([
    ['Smileys & People', '1F600 1F603 1F604 1F601 1F606 1F605 1F602 1F923 1F60A 1F607'],
    ['Animals & Nature', '1F436 1F431 1F42D 1F439 1F430 1F98A 1F43B 1F43C 1F428 1F42F'],
    ['Food & Drink', '1F34F 1F34E 1F350 1F34A 1F34B 1F34C 1F349 1F347 1F353 1F348'],
    ['Activities', '26BD 1F3C0 1F3C8 26BE 1F3BE 1F3D0 1F3C9 1F3B1 1F3D3 1F3F8'],
    ['Travel & Places', '1F697 1F695 1F699 1F68C 1F68E 1F3CE 1F693 1F691 1F692 1F690'],
    ['Objects', '231A|1F4F1|1F4F2|1F4BB|2328 FE0F|1F5A5|1F5A8|1F5B1|1F5B2|1F579'],
    ['Symbols', '2764 FE0F|1F9E1|1F49B|1F49A|1F499|1F49C|1F5A4|1F494|2763 FE0F|1F495'],
    [
      'Flags',
      '1F3F3 FE0F|1F3F4|1F3C1|1F6A9|1F3F3 FE0F 200D 1F308|1F3F4 200D 2620 FE0F|' +
        '1F1E6 1F1EB|1F1E6 1F1FD|1F1E6 1F1F1|1F1E9 1F1FF',
    ],
  ])('%s holds exactly these code points', (title, expected) => {
    const category = emojiCategories.find((c) => c.title === title)!;
    // Rows with an emoji of several code points part their emoji with "|", because the space
    // already parts the points within one.
    const separator = expected.includes('|') ? '|' : ' ';
    expect(category.data.map(codePoints).join(separator)).toBe(expected);
  });

  it('lists the categories in catalogue order', () => {
    expect(emojiCategories.map((c) => c.title)).toEqual([
      'Smileys & People',
      'Animals & Nature',
      'Food & Drink',
      'Activities',
      'Travel & Places',
      'Objects',
      'Symbols',
      'Flags',
    ]);
  });
});
