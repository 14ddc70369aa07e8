import type { ImageProps } from 'expo-image';

/** The picture that stands in for the business logo while there is none. */
export const LOGO_PLACEHOLDER: ImageProps['source'] =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles a picture only from a require() with a literal path
  require('../../assets/images/logo-placeholder.svg');
