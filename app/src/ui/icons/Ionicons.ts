/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a font only from a require() with a literal path */
import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Ionicons glyphs the app draws, by name, as the icon package maps them. The package's own
 * family carries its whole glyph map, which every web visit would download; a name missing here is
 * a type error, and a test holds each code point to the package's map.
 */
export const GLYPHS = {
  add: 0xf103,
  'arrow-back': 0xf127,
  'arrow-redo': 0xf139,
  'arrow-undo': 0xf13f,
  'briefcase-outline': 0xf1b2,
  'call-outline': 0xf1d9,
  checkbox: 0xf21a,
  'chevron-forward': 0xf23b,
  close: 0xf24a,
  'color-palette-outline': 0xf27e,
  'document-text-outline': 0xf2b4,
  download: 0xf2b9,
  'eye-off-outline': 0xf2e8,
  'eye-outline': 0xf2ea,
  grid: 0xf355,
  'headset-outline': 0xf368,
  'help-circle-outline': 0xf37e,
  home: 0xf382,
  'image-outline': 0xf38f,
  'information-circle-outline': 0xf399,
  language: 0xf3a9,
  'language-outline': 0xf3aa,
  'mail-outline': 0xf434,
  'notifications-outline': 0xf47f,
  pencil: 0xf49c,
  person: 0xf4a5,
  remove: 0xf520,
  search: 0xf55f,
  'settings-outline': 0xf56c,
  'shield-checkmark-outline': 0xf579,
  'square-outline': 0xf593,
  star: 0xf595,
  'star-outline': 0xf599,
} as const;

export type IoniconsName = keyof typeof GLYPHS;

/** The package's font under its own family name, so both draw from the same loaded font. */
export const Ionicons = createIconSet(
  GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
