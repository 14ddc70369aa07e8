/*
 * Checks breakLines with a made-up width that counts code points, so each expected line follows
 * from arithmetic and not from a font. A table gives one test per row, and a last test compares
 * two runs over the same text, with and without Intl.Segmenter.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { breakLines } from './lineBreak.ts';

/** Every code point 10 pixels wide: joiners and vowel signs take room too, as they may. */
const width = (s: string) => Array.from(s).length * 10;

// "WhatsApp-il order": the first word has conjuncts, vowel signs and virama.
const TAMIL = 'வாட்ஸ்அப்பில் ஆர்டர்';
/**
 * Has to stay the first word of TAMIL, because its row works out the limit from this word's width.
 */
const TAMIL_WORD = 'வாட்ஸ்அப்பில்';
// Bengali with a zero-width joiner and non-joiner inside words.
const BENGALI = 'র\u200d্যাব ক্ষ\u200cমা';

describe('breakLines', () => {
  // A line exactly at the limit still fits: "aaa bbb" is 70 wide at a limit of 70, while adding "
  // ccc" makes 110 and breaks.
  const cases = [
    { name: 'a text that fits stays on one line', text: 'BUY ONE', max: 100, lines: ['BUY ONE'] },
    { name: 'breaks at spaces', text: 'aaa bbb ccc', max: 70, lines: ['aaa bbb', 'ccc'] },
    {
      name: 'keeps the text’s own line breaks, whichever convention',
      text: 'aa\nbb cc\r\ndd',
      max: 100,
      lines: ['aa', 'bb cc', 'dd'],
    },
    {
      name: 'never splits a word wider than the line: it overflows alone',
      text: 'ab abcdefgh cd',
      max: 30,
      lines: ['ab', 'abcdefgh', 'cd'],
    },
    {
      name: 'keeps an Indic word whole that is a little too wide',
      text: TAMIL,
      max: width(TAMIL_WORD) - 5,
      lines: [TAMIL_WORD, 'ஆர்டர்'],
    },
    {
      name: 'keeps words with joiners and non-joiners whole',
      text: BENGALI,
      max: 60,
      lines: ['র\u200d্যাব', 'ক্ষ\u200cমা'],
    },
    {
      name: 'a space at a line’s end takes no room and is not carried over',
      text: 'aaa bbb',
      max: 30,
      lines: ['aaa', 'bbb'],
    },
    { name: 'an empty text is one empty line', text: '', max: 30, lines: [''] },
    {
      name: 'a non-breaking space holds its words together',
      text: 'Rs.\u00a0499 off',
      max: 70,
      lines: ['Rs.\u00a0499', 'off'],
    },
  ];
  for (const c of cases) {
    it(c.name, () => assert.deepEqual(breakLines(c.text, c.max, width), c.lines));
  }

  it('breaks alike where the platform has no grapheme segmenter', () => {
    const withSegmenter = breakLines(`${TAMIL} ${BENGALI}`, 80, width);
    // The whole descriptor is kept so that the finally block can restore the property with the
    // same attributes, even when the assertion throws; otherwise later code in this process would
    // run without a segmenter.
    const segmenter = Object.getOwnPropertyDescriptor(Intl, 'Segmenter')!;
    // A platform such as Hermes may not have it.
    Reflect.deleteProperty(Intl, 'Segmenter');
    try {
      assert.deepEqual(breakLines(`${TAMIL} ${BENGALI}`, 80, width), withSegmenter);
    } finally {
      Object.defineProperty(Intl, 'Segmenter', segmenter);
    }
  });
});
