/*
 * Pins down the palette tables, the way dark mode is laid over them, and the guards that decide
 * which stored values count. The table checks fix names, order, field counts and colour format;
 * the palette cases then check single fields of the merged result, and the guard cases feed in
 * valid, malformed and missing values.
 */
import { colorSchemeNames, colorSchemes, darkOverrides } from './palettes';
import { effectivePalette, isColorSchemeName, isThemeMode } from './preferences';

describe('palettes', () => {
  it('lists the ten palettes in picker order', () => {
    expect(colorSchemeNames).toEqual([
      'Blue',
      'Green',
      'Purple',
      'Orange',
      'Teal',
      'Red',
      'Indigo',
      'Pink',
      'Brown',
      'Gray',
    ]);
    // Object.keys follows insertion order for these names, so the palettes must also be declared
    // in picker order.
    expect(Object.keys(colorSchemes)).toEqual(colorSchemeNames);
  });

  it('gives onPrimary to Blue alone, equal to its primary', () => {
    expect(colorSchemes.Blue.onPrimary).toBe(colorSchemes.Blue.primary);
    const others = colorSchemeNames.filter((name) => name !== 'Blue');
    expect(others.filter((name) => 'onPrimary' in colorSchemes[name])).toEqual([]);
    // 23 is the number of required fields in Theme; a palette with a field too few or too many
    // shows up here.
    expect(others.map((name) => Object.keys(colorSchemes[name]).length)).toEqual(
      others.map(() => 23),
    );
  });

  it('leaves primary, buttonText and error out of the dark overrides', () => {
    // The 20 are the 23 required fields less primary, buttonText and error, which each palette
    // keeps in dark mode.
    expect(Object.keys(darkOverrides)).toHaveLength(20);
    expect(darkOverrides).not.toHaveProperty('onPrimary');
    expect(darkOverrides).not.toHaveProperty('primary');
    expect(darkOverrides).not.toHaveProperty('buttonText');
    expect(darkOverrides).not.toHaveProperty('error');
  });

  it('writes every colour as #rrggbb or rgba text', () => {
    const all = [...Object.values(colorSchemes), darkOverrides].flatMap(Object.values);
    // Collecting the misfits makes a failure print them. '#fff' and 'rgba(0,0,0,0.5)' would be
    // listed, the latter for its missing spaces; 'rgba(0, 0, 0, 0.5)' passes.
    const bad = all.filter(
      (colour) =>
        !/^#[0-9a-fA-F]{6}$/.test(colour) &&
        !/^rgba\(\d{1,3}, \d{1,3}, \d{1,3}, (0|1|0?\.\d+)\)$/.test(colour),
    );
    expect(bad).toEqual([]);
  });
});

describe('effectivePalette', () => {
  it.each(colorSchemeNames)('is %s itself in light mode', (name) => {
    // toBe compares identity: light mode must return the table's own object, not a copy.
    expect(effectivePalette(name, 'light')).toBe(colorSchemes[name]);
  });

  it.each([
    ['Orange keeps its primary', 'Orange', 'primary', '#f39c12'],
    ['Orange keeps its error', 'Orange', 'error', '#d35400'],
    ['the background turns black', 'Orange', 'background', '#000000'],
    ['the text turns white', 'Orange', 'text', '#ffffff'],
    ['the surface stays white', 'Orange', 'surface', '#ffffff'],
    ['Brown loses its own surface tint', 'Brown', 'onSurface', '#000000'],
    ['Brown keeps its buttonText', 'Brown', 'buttonText', '#FFFFFF'],
    ['Brown takes the dark border', 'Brown', 'border', '#444444'],
    ['Blue keeps onPrimary', 'Blue', 'onPrimary', '#1e90ff'],
  ] as const)('in dark mode: %s', (_name, scheme, field, colour) => {
    // Each row shows one side of the merge: a field absent from the overrides keeps the palette's
    // colour, one present takes the dark colour.
    expect(effectivePalette(scheme, 'dark')[field]).toBe(colour);
  });

  it('does not change the palette it starts from', () => {
    // The result is ignored on purpose; merging into the shared table entry would leave Gray's
    // background '#000000'.
    effectivePalette('Gray', 'dark');
    expect(colorSchemes.Gray.background).toBe('#ffffff');
  });
});

describe('stored values', () => {
  it.each([
    ['a palette name', 'Gray', true],
    ['a name in lower case', 'blue', false],
    ['a name no palette has', 'Yellow', false],
    ['an empty text', '', false],
    ['nothing stored', null, false],
    ['an inherited property name', 'toString', false],
  ])('%s as a palette: %s', (_name, value, valid) => {
    // 'toString' would pass a check made with the in operator on the palette object, so this row
    // holds the guard to the list of names.
    expect(isColorSchemeName(value)).toBe(valid);
  });

  it.each([
    ['light', 'light', true],
    ['dark', 'dark', true],
    ['a capital D', 'Dark', false],
    ['an empty text', '', false],
    ['nothing stored', null, false],
  ])('%s as a mode: %s', (_name, value, valid) => {
    expect(isThemeMode(value)).toBe(valid);
  });
});
