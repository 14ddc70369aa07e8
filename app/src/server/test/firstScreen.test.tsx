/*
 * Tests the fetch of the first poster page that starts before any screen is drawn, alongside a
 * check of the stored session. Requests reach a real server through a spy on fetch that counts
 * them and can hold one back, which fixes the order in which the page and the session check are
 * answered. The tests then look at the query cache, at the result of `takeOpeningPosters` and at
 * the request counts. The final test covers a session that ends before the sign-in context exists.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { accessToken } from '../accessToken';
import { AuthProvider, useAuth } from '../AuthProvider';
import { BUSINESS_KEY } from '../business';
import { dataProvider } from '../dataProvider';
import { prefetchFirstScreen, takeOpeningPosters } from '../firstScreen';
import type { Poster } from '../posters';
import { POSTERS_KEY, useGetPosters } from '../posters';
import { apiServerForThisFile, queryHarness, signUpUser, TINY_PNG_BASE64 } from './harness';
import { testConfig } from './testConfig';

jest.mock('../../config', () => jest.requireActual('./testConfig').testConfig);
jest.mock('../../platform/secureStore', () => jest.requireActual('./memorySecureStore'));

apiServerForThisFile();

/**
 * Taken after the harness import has put Node's fetch in place and before any spy, so the spy
 * below can call it without calling itself.
 */
const serverFetch = globalThis.fetch;

async function ownerWithPosters(count: number) {
  const owner = await signUpUser();
  const ids: string[] = [];
  // The uploads run one after another, so the order of the ids is the order of creation.
  for (let n = 0; n < count; n += 1) {
    const { data } = await dataProvider.create<Poster>({
      resource: 'poster/upload-base64',
      variables: { file: TINY_PNG_BASE64, filename: `p${n}.png`, templateId: '1' },
    });
    ids.push(data._id);
  }
  // Newest first, as the server lists them.
  return { ...owner, ids: ids.reverse() };
}

/**
 * Goes straight to the server, so the token stays in the app's store and the request is left out
 * of the counts.
 */
const revoke = (token: string) =>
  serverFetch(`${testConfig.API_BASE_URL}/users/signout`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
  });

type ByAddress = Readonly<Record<string, () => unknown>>;

/**
 * The first entry whose key ends the address wins. No match gives undefined, and the optional
 * calls below then do nothing.
 */
const matching = (table: ByAddress, url: string) =>
  Object.entries(table).find(([end]) => url.endsWith(end))?.[1];

/**
 * Every request reaches the real server; `hold` may keep one back (by the end of its address)
 * until a step of the test has run, as a slow line would, and `answered` hears its answer.
 */
function serverLine(hold: ByAddress = {}, answered: ByAddress = {}) {
  const sent: string[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input);
    // Recorded before the hold, so a test can see that a request was made while it is still being
    // held.
    sent.push(url);
    await matching(hold, url)?.();
    const response = await serverFetch(input, init);
    // Runs once the server has answered but before the app receives the response.
    matching(answered, url)?.();
    return response;
  });
  return { count: (end: string) => sent.filter((url) => url.endsWith(end)).length };
}

/**
 * Two cells in view is fewer than the three posters of the first test, so that test can tell the
 * visible pictures from the whole page.
 */
function opening(preloadPictures = jest.fn()) {
  return { posters: true, cellsInView: 2, preloadPictures };
}

const shownIds = (pages: readonly { data: readonly Poster[] }[] | undefined) =>
  (pages ?? []).flatMap((page) => page.data.map((poster) => poster._id));

describe('the first page of posters fetched as the app opens', () => {
  it('is the screen’s own page: the screen shows it without asking again', async () => {
    const owner = await ownerWithPosters(3);
    // The spy goes in after the sign-up and the uploads, so the counts start at zero.
    const line = serverLine();
    const { queryClient, wrapper } = queryHarness();
    const preloadPictures = jest.fn();

    await expect(prefetchFirstScreen(queryClient, opening(preloadPictures))).resolves.toBe(true);
    await expect(takeOpeningPosters()).resolves.toBe(true);
    const { result } = renderHook(() => useGetPosters(), { wrapper });

    // Read straight after the render with no waiting, so the ids must come from the cache on the
    // first draw.
    expect(shownIds(result.current.data?.pages)).toEqual(owner.ids);
    expect(line.count('/poster/all')).toBe(1);
    expect(line.count('/users/whoami')).toBe(1);
    // The two cells in view, ahead of the grid.
    const pictures = preloadPictures.mock.calls[0][0] as string[];
    expect(pictures).toHaveLength(2);
    expect(pictures.every((url) => url.includes('/files/'))).toBe(true);
  });

  it('is shared with a screen that opens while it is still on its way', async () => {
    const owner = await ownerWithPosters(2);
    // A promise runs its executor at once, so `answer` is set before anything can call it.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const line = serverLine({ '/poster/all': () => answered });
    const { queryClient, wrapper } = queryHarness();

    const prefetched = prefetchFirstScreen(queryClient, opening());
    // The screen must open while the request is pending, so the test first waits until the request
    // has been made.
    await waitFor(() => expect(line.count('/poster/all')).toBe(1));
    const { result } = renderHook(() => useGetPosters(), { wrapper });
    expect(result.current.loading).toBe(true);
    answer();

    await waitFor(() => expect(shownIds(result.current.data?.pages)).toEqual(owner.ids));
    await expect(prefetched).resolves.toBe(true);
    // One request in total shows that the screen joined the fetch under way instead of starting
    // its own.
    expect(line.count('/poster/all')).toBe(1);
  });

  it.each([
    {
      name: 'the session check refuses the token',
      // Revoked elsewhere once the page has been answered, before the check arrives.
      meanwhile: (token: string) => revoke(token),
    },
    {
      name: 'another account signs in while the page is on its way',
      // The check was built with the first token before it was held, and that token is still
      // valid. What changes is the stored token, so an accepted check alone is not enough to keep
      // the page.
      meanwhile: () => accessToken.write('token-of-another-account'),
    },
  ])('is dropped when $name', async ({ meanwhile }) => {
    const owner = await ownerWithPosters(1);
    const { queryClient } = queryHarness();
    let pageAnswered!: () => void;
    // Links the two requests: the page's answer resolves this promise, which lets the held check
    // run `meanwhile` and then go out.
    const pageBack = new Promise<void>((resolve) => (pageAnswered = resolve));
    // The page is answered for the first session; the check goes out only after that.
    serverLine(
      {
        '/users/whoami': async () => {
          await pageBack;
          await meanwhile(owner.token);
        },
      },
      { '/poster/all': () => pageAnswered() },
    );
    const preloadPictures = jest.fn();

    await expect(prefetchFirstScreen(queryClient, opening(preloadPictures))).resolves.toBe(false);

    // The page was fetched for a session that no longer holds, so none of it may stay in the
    // cache.
    expect(queryClient.getQueryData(POSTERS_KEY)).toBeUndefined();
    expect(preloadPictures).not.toHaveBeenCalled();
    await expect(takeOpeningPosters()).resolves.toBe(false);
  });

  it('is not asked for without a stored token, nor for another screen', async () => {
    await ownerWithPosters(1);
    const line = serverLine();
    const { queryClient } = queryHarness();

    // The first call has a token but wants another screen, the second wants posters but has no
    // token. Together they send one session check and no page request.
    await prefetchFirstScreen(queryClient, { ...opening(), posters: false });
    await accessToken.remove();
    await prefetchFirstScreen(queryClient, opening());

    expect(line.count('/poster/all')).toBe(0);
    expect(line.count('/users/whoami')).toBe(1);
  });
});

it('a refusal answered before the sign-in context is drawn still ends the session', async () => {
  const owner = await signUpUser();
  // The server now refuses the token, while the app still has it stored.
  await revoke(owner.token);
  const { queryClient, wrapper } = queryHarness();
  // A record planted in the cache, so that its disappearance shows the old session's data being
  // cleared.
  queryClient.setQueryData(BUSINESS_KEY, { storeName: 'Asha Traders' });

  // No AuthProvider is mounted yet, so nothing in the tree can hear the refusal when it arrives.
  await prefetchFirstScreen(queryClient, opening());
  expect(accessToken.getSnapshot().presence).toBe('absent');
  const { result } = renderHook(() => useAuth(), {
    wrapper: ({ children }: { children: ReactNode }) =>
      wrapper({ children: <AuthProvider>{children}</AuthProvider> }),
  });

  // The provider mounts after the token has gone and must still clear the cache, although it saw
  // no change happen.
  await waitFor(() => expect(queryClient.getQueryData(BUSINESS_KEY)).toBeUndefined());
  expect(result.current.userAuthenticated).toBe(false);
});
