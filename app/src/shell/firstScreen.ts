import type { QueryClient } from '@tanstack/react-query';
import { Dimensions } from 'react-native';

import { cellsInView } from '../downloads/downloadRules';
import { openingPath, preloadPictures } from '../platform/opening';
import { prefetchFirstScreen } from '../server/firstScreen';
import { preloadFlashList } from '../ui/FlashList';

export const DOWNLOADS_PATH = '/downloads';

/** Loaders of the route code a path opens with, below the root layout. */
export type OpeningCode = Readonly<Record<string, () => Promise<unknown>>>;

/**
 * Asks for the code of the screen the app opens at while the start's own code still runs,
 * rather than a layout at a time, each once the one above it has drawn.
 */
export function preloadOpeningCode(code: OpeningCode): void {
  const path = openingPath();
  const load = path === undefined ? undefined : code[path];
  if (!load) return;
  // A failure is the router's to report, when it asks for the same code.
  load().catch(() => undefined);
  if (path === DOWNLOADS_PATH) preloadFlashList();
}

/**
 * Starts the opening screen's requests while the start's code still runs, once per start: the
 * session check, and for Downloads its first page of posters and the pictures in view.
 */
export function startFirstScreenRequests(client: QueryClient): void {
  const { width, height } = Dimensions.get('window');
  void prefetchFirstScreen(client, {
    posters: openingPath() === DOWNLOADS_PATH,
    cellsInView: cellsInView(width, height),
    preloadPictures,
  });
}
