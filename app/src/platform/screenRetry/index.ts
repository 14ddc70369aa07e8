import type { UseScreenRetry } from './types';

// Phones carry every screen in their bundle, so drawing the screen again is the whole retry.
export const useScreenRetry: UseScreenRetry = (redraw) => redraw;

useScreenRetry satisfies UseScreenRetry;
