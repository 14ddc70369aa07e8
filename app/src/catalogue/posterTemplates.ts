import { Asset } from 'expo-asset';
import type { ImageSource } from 'expo-image';

/** A sample layout the blank canvas can start from. */
export interface PosterTemplate {
  readonly id: string;
  readonly name: string;
  /** The preview picture's address, handed on to the canvas with the choice. */
  readonly uri: string;
  /** The same picture as the app bundles it, for drawing the tile. */
  readonly picture: ImageSource | number;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles a picture only from a require() with a literal path
const INSTAGRAM_POST_PICTURE: number = require('../../assets/images/sample-instagram-post.svg');

export const posterTemplates: readonly PosterTemplate[] = [
  {
    id: '1',
    name: 'Instagram post layout',
    uri: Asset.fromModule(INSTAGRAM_POST_PICTURE).uri,
    picture: INSTAGRAM_POST_PICTURE,
  },
];

/** The samples whose name contains the search text, ignoring case, in list order. */
export function matchingPosterTemplates(
  templates: readonly PosterTemplate[],
  search: string,
): readonly PosterTemplate[] {
  const wanted = search.toLowerCase();
  return templates.filter((template) => template.name.toLowerCase().includes(wanted));
}
