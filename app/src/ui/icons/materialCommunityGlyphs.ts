/**
 * The Material Community Icons glyphs the app draws, by name, as the icon package maps them. The package's own
 * family carries its whole glyph map, which every web visit would download; a name missing here is
 * a type error, and a test holds each code point to the package's map.
 */
export const MATERIAL_COMMUNITY_GLYPHS = {
  'arrow-collapse': 0xf0615,
  'arrow-expand': 0xf0616,
  'border-color': 0xf00c9,
  brush: 0xf00e3,
  'chevron-left': 0xf0141,
  'chevron-right': 0xf0142,
  'circle-outline': 0xf0766,
  'delete-outline': 0xf09e7,
  'dots-horizontal': 0xf01d8,
  download: 0xf01da,
  'emoticon-happy-outline': 0xf01f5,
  'format-color-fill': 0xf0266,
  'format-font': 0xf06d6,
  'format-paint': 0xf027c,
  'format-text': 0xf0284,
  'image-outline': 0xf0976,
  'minus-circle-outline': 0xf0377,
  'palette-outline': 0xf0e0c,
  'plus-circle-outline': 0xf0419,
  'progress-download': 0xf0997,
  'rotate-left': 0xf0465,
  'rotate-right': 0xf0467,
  'select-group': 0xf0f82,
  'shape-outline': 0xf0832,
  'share-variant': 0xf0497,
  'square-outline': 0xf0763,
  'theme-light-dark': 0xf050e,
  'unfold-less-vertical': 0xf0760,
} as const;
