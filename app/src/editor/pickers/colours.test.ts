/*
 * Pins down the colour helpers the picker relies on: which swatch is ticked, how typed codes are
 * normalised, conversion to and from hue, saturation and brightness, and the recent list. Tables
 * pair each input with its exact output, including spellings that differ but name one colour.
 */
import { TEXT_COLORS } from './choices';
import {
  hexToHsv,
  hsvToHex,
  RECENT_COLOURS_KEPT,
  sameColour,
  shownColour,
  typedColour,
  withRecent,
} from './colours';

describe('the tick', () => {
  it.each([
    ['a yellow text ticks yellow, not black', { style: { color: '#FFFF00' } }, '#FFFF00'],
    [
      'an eight-digit swatch matches its stored colour',
      { style: { color: '#6e1414ff' } },
      '#6e1414ff',
    ],
    ['a text with no colour is drawn black', { style: {} }, '#000000'],
    ['an empty colour too', { style: { color: '' } }, '#000000'],
    ['with nothing selected, black', undefined, '#000000'],
  ])('%s', (_name, element, swatch) => {
    // Filters every swatch instead of looking for the first match, so a second swatch naming the
    // same colour would fail the test too.
    const ticked = TEXT_COLORS.filter((c) => sameColour(c, shownColour(element)));
    expect(ticked).toEqual([swatch]);
  });

  // "#ff0" doubles to ffff00 and gains ff as alpha, so it equals "#FFFF00". "yellow" is no code,
  // so it doesn't even equal itself.
  it.each([
    ['#ffff00', '#FFFF00', true],
    ['#ff0', '#FFFF00', true],
    ['#FFFF00FF', '#ffff00', true],
    ['#FFFF0080', '#ffff00', false],
    ['#FFFF01', '#FFFF00', false],
    ['yellow', 'yellow', false],
  ])('%s and %s are one colour: %s', (a, b, same) => {
    expect(sameColour(a, b)).toBe(same);
  });
});

describe('a typed code', () => {
  it.each([
    ['1a2b3c', '#1A2B3C'],
    [' #abc ', '#AABBCC'],
    ['#1A2B3CFF', '#1A2B3C'],
    ['#1a2b3c80', '#1A2B3C80'],
    ['#12345', null],
    ['#ggg', null],
    ['', null],
  ])('%p is stored as %p', (text, stored) => {
    expect(typedColour(text)).toBe(stored);
  });
});

describe('hue, saturation and brightness', () => {
  // Shares are rounded to bytes: a brightness of 0.5 gives 127.5, which rounds to 128, or 80 in
  // hex.
  it.each([
    [{ h: 0, s: 1, v: 1 }, '#FF0000'],
    [{ h: 120, s: 1, v: 1 }, '#00FF00'],
    [{ h: 240, s: 1, v: 0.5 }, '#000080'],
    [{ h: 60, s: 0.5, v: 1 }, '#FFFF80'],
    [{ h: 360, s: 1, v: 1 }, '#FF0000'],
    [{ h: 200, s: 0, v: 1 }, '#FFFFFF'],
    [{ h: 0, s: 0, v: 0 }, '#000000'],
  ])('%o is %s', (hsv, hex) => {
    expect(hsvToHex(hsv)).toBe(hex);
  });

  it.each(['#1A2B3C', '#FF8800', '#7F7F7F', '#9D1BDA'])('%s comes back from its hsv', (hex) => {
    expect(hsvToHex(hexToHsv(hex)!)).toBe(hex);
  });

  it('has no hsv for what is not a code', () => {
    expect(hexToHsv('red')).toBeNull();
  });
});

describe('recent colours', () => {
  it('puts the newest first, once, however it is written', () => {
    expect(withRecent(['#FF0000', '#00FF00'], '#00ff00')).toEqual(['#00ff00', '#FF0000']);
  });

  it('keeps only the newest few', () => {
    // With eight kept these run from #000000 to #000070; adding white makes nine, and #000070
    // falls off the end.
    const full = Array.from({ length: RECENT_COLOURS_KEPT }, (_, i) => `#0000${i}0`);
    const next = withRecent(full, '#FFFFFF');
    expect(next).toHaveLength(RECENT_COLOURS_KEPT);
    expect(next[0]).toBe('#FFFFFF');
    expect(next).not.toContain(full[full.length - 1]);
  });
});
