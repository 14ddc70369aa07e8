import { REFERENCE_CANVAS_PX } from '@posterkit/poster';
import { createContext, useContext } from 'react';

/** The side of the canvas the views are drawn on, for the lengths that are shares of it. */
export const CanvasSideContext = createContext(REFERENCE_CANVAS_PX);

export const useCanvasSide = (): number => useContext(CanvasSideContext);
