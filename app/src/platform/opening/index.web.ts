import type { Opening } from './types';

// Held until loaded: a dropped request object may be collected and its load given up.
const loading = new Set<HTMLImageElement>();

export const preloadPictures: Opening['preloadPictures'] = (urls) => {
  for (const url of urls) {
    const picture = new Image();
    // A picture not yet in the page starts at low priority behind scripts and fonts.
    picture.fetchPriority = 'high';
    picture.decoding = 'async';
    const done = () => loading.delete(picture);
    picture.onload = done;
    picture.onerror = done;
    loading.add(picture);
    picture.src = url;
  }
};

export const openingPath: Opening['openingPath'] = () =>
  typeof window === 'undefined' ? undefined : window.location.pathname.replace(/\/+$/, '') || '/';

({ preloadPictures, openingPath }) satisfies Opening;
