/**
 * How a screen that failed to draw (or whose code failed to load) is tried again: given `redraw`,
 * which draws the screen again in place, it gives the handler for the retry button.
 */
export type UseScreenRetry = (redraw: () => void) => () => void;
