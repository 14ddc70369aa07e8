import { Image } from 'expo-image';

import type { Opening } from './types';

export const preloadPictures: Opening['preloadPictures'] = (urls) => {
  if (urls.length === 0) return;
  Image.prefetch([...urls], 'memory-disk').catch((error: unknown) =>
    console.error('Error preloading pictures:', error),
  );
};

// A phone app opens at its start screen; deep links arrive later, through the router.
export const openingPath: Opening['openingPath'] = () => undefined;

({ preloadPictures, openingPath }) satisfies Opening;
