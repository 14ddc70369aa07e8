/**
 * Holds a fixed catalogue of emoji in titled categories, built once when the module loads. Two
 * helpers turn code points into strings: one joins all its arguments into a single emoji, the
 * other makes a separate emoji of each argument. A category with sequences mixes the two,
 * spreading the runs of single points around the joined ones so that the order stays as listed.
 */
export interface EmojiCategory {
  readonly title: string;
  /**
   * An entry is one whole emoji but may be several UTF-16 units long: a flag made of two regional
   * indicators has length 4.
   */
  readonly data: readonly string[];
}

// Written as code points so every selector and joiner is visibly where it belongs: some emoji
// carry U+FE0F or U+200D and others do not, and a text is stored exactly as picked.
const emoji = (...codePoints: number[]) => String.fromCodePoint(...codePoints);
/**
 * The arrow passes on the code point alone. Handing `emoji` straight to `map` would also pass the
 * index and the array, which its rest parameter would take as further code points.
 */
const each = (...codePoints: number[]) => codePoints.map((codePoint) => emoji(codePoint));

/**
 * The order of categories and of the emoji in them is checked by the tests, as is that no emoji
 * appears twice.
 */
export const emojiCategories: readonly EmojiCategory[] = [
  {
    title: 'Smileys & People',
    data: each(
      0x1f600,
      0x1f603,
      0x1f604,
      0x1f601,
      0x1f606,
      0x1f605,
      0x1f602,
      0x1f923,
      0x1f60a,
      0x1f607,
    ),
  },
  {
    title: 'Animals & Nature',
    data: each(
      0x1f436,
      0x1f431,
      0x1f42d,
      0x1f439,
      0x1f430,
      0x1f98a,
      0x1f43b,
      0x1f43c,
      0x1f428,
      0x1f42f,
    ),
  },
  {
    title: 'Food & Drink',
    data: each(
      0x1f34f,
      0x1f34e,
      0x1f350,
      0x1f34a,
      0x1f34b,
      0x1f34c,
      0x1f349,
      0x1f347,
      0x1f353,
      0x1f348,
    ),
  },
  {
    title: 'Activities',
    data: each(
      0x26bd,
      0x1f3c0,
      0x1f3c8,
      0x26be,
      0x1f3be,
      0x1f3d0,
      0x1f3c9,
      0x1f3b1,
      0x1f3d3,
      0x1f3f8,
    ),
  },
  {
    title: 'Travel & Places',
    data: each(
      0x1f697,
      0x1f695,
      0x1f699,
      0x1f68c,
      0x1f68e,
      0x1f3ce,
      0x1f693,
      0x1f691,
      0x1f692,
      0x1f690,
    ),
  },
  {
    title: 'Objects',
    data: [
      ...each(0x231a, 0x1f4f1, 0x1f4f2, 0x1f4bb),
      emoji(0x2328, 0xfe0f),
      ...each(0x1f5a5, 0x1f5a8, 0x1f5b1, 0x1f5b2, 0x1f579),
    ],
  },
  {
    title: 'Symbols',
    data: [
      emoji(0x2764, 0xfe0f),
      ...each(0x1f9e1, 0x1f49b, 0x1f49a, 0x1f499, 0x1f49c, 0x1f5a4, 0x1f494),
      emoji(0x2763, 0xfe0f),
      emoji(0x1f495),
    ],
  },
  {
    title: 'Flags',
    data: [
      emoji(0x1f3f3, 0xfe0f),
      ...each(0x1f3f4, 0x1f3c1, 0x1f6a9),
      emoji(0x1f3f3, 0xfe0f, 0x200d, 0x1f308),
      emoji(0x1f3f4, 0x200d, 0x2620, 0xfe0f),
      emoji(0x1f1e6, 0x1f1eb),
      emoji(0x1f1e6, 0x1f1fd),
      emoji(0x1f1e6, 0x1f1f1),
      emoji(0x1f1e9, 0x1f1ff),
    ],
  },
];
