import type { QueryClient } from '@tanstack/react-query';

import { accessToken } from './accessToken';
import { isUnauthorized } from './failure';
import { identityQuery } from './identity';
import type { PosterPage } from './posters';
import { fetchPosterPage, POSTERS_KEY, postersQuery } from './posters';

export interface FirstScreen {
  /** Whether the screen being opened lists the saved posters. */
  readonly posters: boolean;
  /** How many of the grid's cells the window shows before any scrolling. */
  readonly cellsInView: number;
  /** Asks for pictures ahead of the views that will draw them, and before anything else. */
  readonly preloadPictures: (urls: readonly string[]) => void;
}

/** A page fetched for a session that has ended or changed hands while it was on its way. */
class DroppedPage extends Error {}

let openingPosters: Promise<boolean> | undefined;

/**
 * The posters page fetched ahead of the screen, handed out once: it resolves true when the page
 * is in the cache for the signed-in account, so the screen need not ask for it again.
 */
export function takeOpeningPosters(): Promise<boolean> | undefined {
  const opening = openingPosters;
  openingPosters = undefined;
  return opening;
}

/**
 * Starts what the opening screen waits for as soon as the stored token is read, rather than
 * once the code of each layout above it has arrived and drawn: the session check and, for the
 * posters grid, its first page and the pictures of the cells in view. The page reaches the
 * cache only once the check has passed for the same session.
 */
export function prefetchFirstScreen(client: QueryClient, screen: FirstScreen): Promise<boolean> {
  const started = (async () => {
    const token = await accessToken.read().catch(() => null);
    if (!token) return false;
    const check = client.fetchQuery(identityQuery);
    // Its failure is the sign-in context's to handle.
    check.catch(() => undefined);
    if (!screen.posters) return false;
    return fetchCheckedPage(client, screen, token, check);
  })();
  if (screen.posters) openingPosters = started;
  return started;
}

async function fetchCheckedPage(
  client: QueryClient,
  screen: FirstScreen,
  token: string,
  check: Promise<unknown>,
): Promise<boolean> {
  const cache = client.getQueryCache();
  const fetched = client.fetchInfiniteQuery({
    ...postersQuery,
    queryFn: async ({ pageParam }) => {
      const [page, identity] = await Promise.allSettled([
        fetchPosterPage(pageParam as number),
        check,
      ]);
      if (page.status === 'rejected') throw page.reason;
      if (!(await sameSession(token, identity))) throw new DroppedPage();
      screen.preloadPictures(picturesInView(page.value, screen.cellsInView));
      return page.value;
    },
    retry: (failures, failure) => !(failure instanceof DroppedPage) && failures < 1,
  });
  const query = cache.find({ queryKey: POSTERS_KEY, exact: true });
  try {
    await fetched;
    return true;
  } catch (failure) {
    // Only the entry this fetch wrote: a sign-in since may have begun its own.
    if (
      failure instanceof DroppedPage &&
      query &&
      cache.find({ queryKey: POSTERS_KEY, exact: true }) === query
    )
      cache.remove(query);
    return false;
  }
}

/**
 * Whether the page belongs to the session the app holds now: the check did not refuse the token
 * and the same token is still stored (no sign-out, no other account signed in meanwhile). A
 * check lost to the network leaves the page: its own answer shows the server took the token.
 */
async function sameSession(token: string, identity: PromiseSettledResult<unknown>) {
  if (identity.status === 'rejected' && isUnauthorized(identity.reason)) return false;
  return (await accessToken.read().catch(() => null)) === token;
}

function picturesInView(page: PosterPage, cells: number): string[] {
  return (page.data ?? []).slice(0, cells).map((poster) => poster.thumbPath ?? poster.postPath);
}
