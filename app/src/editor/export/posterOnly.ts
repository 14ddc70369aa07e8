import { createContext, useContext } from 'react';

/**
 * On while the canvas is drawn as the poster alone, for a capture: the views draw no selection,
 * no handles and no placeholder texts.
 */
export const PosterOnlyContext = createContext(false);

export const usePosterOnly = (): boolean => useContext(PosterOnlyContext);
