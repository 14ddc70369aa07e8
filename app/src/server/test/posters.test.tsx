/*
 * Tests the poster hooks and helpers, for the most part against a real API server: paging the
 * list, deleting, uploading with progress, building the save form and reading a saved design back.
 * Tests that need an account sign up their own user first, so each starts from an empty list of
 * posters. Posters are put there through the data provider or the upload calls, then read or
 * changed through hooks rendered with a fresh query harness. Where the traffic itself matters, the
 * requests are recorded and compared.
 */
import { randomUUID } from 'node:crypto';

import { DOCUMENT_VERSION, type PosterDocument } from '@posterkit/poster';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { dataProvider } from '../dataProvider';
import type { Poster } from '../posters';
import {
  POSTERS_KEY,
  saveForm,
  uploadPercent,
  uploadPoster,
  useDeletePoster,
  useGetPosters,
  usePosterDocument,
  useUpdatePoster,
  useUploadPoster,
} from '../posters';
import {
  apiServerForThisFile,
  queryHarness,
  signUpUser,
  TINY_PNG_BASE64,
  TINY_PNG_FILE,
  watchRequests,
} from './harness';
import { formEntries, NodeXhr } from './nodeXhr';

jest.mock('../../config', () => jest.requireActual('./testConfig').testConfig);
jest.mock('../../platform/secureStore', () => jest.requireActual('./memorySecureStore'));
jest.mock('../../platform/files', () => jest.requireActual('./deviceFiles'));

apiServerForThisFile();

const newKey = () => randomUUID();

/** Uploads `count` posters for the signed-in user; gives their ids, oldest first. */
async function uploadPosters(count: number): Promise<string[]> {
  const ids: string[] = [];
  // One upload is awaited before the next begins, so the ids stand in the order of creation. The
  // paging test relies on this when it expects the list to be exactly the reverse.
  for (let n = 1; n <= count; n += 1) {
    const { data } = await dataProvider.create<Poster>({
      resource: 'poster/upload-base64',
      variables: { file: TINY_PNG_BASE64, filename: `poster-${n}.png`, templateId: '7' },
    });
    ids.push(data._id);
  }
  return ids;
}

/**
 * Flattens the loaded pages into one list of ids in the order shown; before the first answer there
 * are no pages, which gives an empty list.
 */
function shownIds(pages: readonly { data: readonly Poster[] }[] | undefined): string[] {
  return (pages ?? []).flatMap((page) => page.data.map((poster) => poster._id));
}

describe('poster paging', () => {
  // A page holds 25 posters, and a page with fewer is the last. With 24 the paging stops at once;
  // with 25 the full page cannot tell whether more follow, so a second request brings back 0; with
  // 26 the second page holds 1.
  it.each([
    { name: 'a short first page ends the paging', posters: 24, pageSizes: [24] },
    {
      name: 'a full last page asks once more and gets an empty one',
      posters: 25,
      pageSizes: [25, 0],
    },
    { name: 'one over a page makes a second page of one', posters: 26, pageSizes: [25, 1] },
  ])(
    '$name ($posters posters)',
    async ({ posters, pageSizes }) => {
      await signUpUser();
      const uploaded = await uploadPosters(posters);
      // Recording starts after the sign-up and the uploads, so that the bodies compared below are
      // those of the list requests alone.
      const { sent } = watchRequests();
      const { wrapper } = queryHarness();
      const { result } = renderHook(() => useGetPosters(), { wrapper });
      await waitFor(() => expect(result.current.data?.pages).toHaveLength(1));

      // Each turn waits until the new page has been rendered; without that, hasNextPage could be
      // read from the state before the answer and the loop would ask wrongly.
      while (result.current.hasNextPage) {
        const pagesBefore = result.current.data!.pages.length;
        await act(() => result.current.fetchNextPage());
        await waitFor(() => expect(result.current.data!.pages).toHaveLength(pagesBefore + 1));
      }

      expect(result.current.data!.pages.map((page) => page.data.length)).toEqual(pageSizes);
      // The list comes newest first while the uploads were noted oldest first. The copy is there
      // because reverse changes an array in place.
      expect(shownIds(result.current.data!.pages)).toEqual([...uploaded].reverse());
      // The count is the total of the user's posters, not the length of the page: with 26 posters
      // the first page has 25 rows and a count of 26.
      expect(result.current.data!.pages[0].count).toBe(posters);
      // One request for each expected page, numbered from 1. For 25 posters that means page 1 and
      // page 2, the second being the one that comes back empty.
      expect(sent.map((request) => request.body)).toEqual(
        pageSizes.map((_, index) => ({
          pageNumber: index + 1,
          pageSize: 25,
          sort: { by: 'createdAt', direction: 'desc' },
        })),
      );
    },
    60_000,
  );

  // The answer has a count of 3 but no list. The page must become an empty one that keeps the
  // count, and paging must stop even though the count speaks of more; otherwise the app could go
  // on asking.
  it('takes a page without a list as the last, and empty', async () => {
    jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(Response.json({ count: 3, message: 'partial answer' }));
    const { wrapper } = queryHarness();
    const { result } = renderHook(() => useGetPosters(), { wrapper });

    await waitFor(() => expect(result.current.data?.pages).toHaveLength(1));
    expect(result.current.data!.pages[0]).toEqual({ data: [], count: 3 });
    expect(result.current.hasNextPage).toBe(false);
  });
});

describe('poster mutations', () => {
  it('deletes a poster and leaves the cached list as it was until it is fetched again', async () => {
    await signUpUser();
    // The second upload is the newer one, so the list shows it first: removed, then kept.
    const [kept, removed] = await uploadPosters(2);
    const { wrapper, queryClient } = queryHarness();
    const { result } = renderHook(() => ({ posters: useGetPosters(), remove: useDeletePoster() }), {
      wrapper,
    });
    await waitFor(() => expect(shownIds(result.current.posters.data?.pages)).toHaveLength(2));
    const onSuccess = jest.fn();

    act(() => result.current.remove.mutate(removed, { onSuccess }));

    await waitFor(() => expect(result.current.remove.success).toBe(true));
    expect(onSuccess).toHaveBeenCalled();
    // A successful delete neither marks the list as stale nor edits it, so the deleted poster is
    // still shown until the explicit refetch below. A change that invalidates the list on delete
    // would fail here.
    expect(queryClient.getQueryState(POSTERS_KEY)?.isInvalidated).toBe(false);
    expect(shownIds(result.current.posters.data?.pages)).toEqual([removed, kept]);
    await act(() => result.current.posters.refetch());
    await waitFor(() => expect(shownIds(result.current.posters.data?.pages)).toEqual([kept]));
  });

  // React Query runs the callbacks given to a mutate call just for the latest call on a hook, so
  // passing them straight through would lose the first outcomes here. The unknown id in the middle
  // shows that a failure does not swallow its neighbours' callbacks.
  it('calls back for every delete started at once, each with its own outcome', async () => {
    await signUpUser();
    const [first, second] = await uploadPosters(2);
    const { wrapper } = queryHarness();
    const { result } = renderHook(() => useDeletePoster(), { wrapper });
    const outcomes: string[] = [];
    const track = (id: string) => ({
      onSuccess: () => outcomes.push(`deleted ${id}`),
      onError: () => outcomes.push(`failed ${id}`),
    });

    act(() => {
      for (const id of [first, 'no-such-poster', second]) result.current.mutate(id, track(id));
    });

    await waitFor(() => expect(outcomes).toHaveLength(3));
    // The three answers may arrive in any order, so both lists are sorted before they are
    // compared.
    expect([...outcomes].sort()).toEqual(
      [`deleted ${first}`, `deleted ${second}`, 'failed no-such-poster'].sort(),
    );
  });

  it('uploads a poster, keeps the result and calls back after it', async () => {
    await signUpUser();
    const { wrapper, queryClient } = queryHarness();
    const { result } = renderHook(() => useUploadPoster(), { wrapper });
    const onSuccess = jest.fn();

    act(() =>
      result.current.create(
        { file: TINY_PNG_FILE, filename: 'design.png', templateId: '3', saveKey: newKey() },
        { onSuccess },
      ),
    );

    await waitFor(() => expect(result.current.success).toBe(true));
    expect(result.current.data?.data).toMatchObject({ postPath: expect.stringMatching(/^http/) });
    expect(onSuccess).toHaveBeenCalledWith(result.current.data);
    // No list was mounted in this test, so the cache must have no entry for it: an upload does not
    // create one by itself.
    expect(queryClient.getQueryState(POSTERS_KEY)).toBeUndefined();
  });

  it('counts its progress from 0 % to 100 % as the body goes out, and from 0 % again for the next', async () => {
    await signUpUser();
    const { wrapper } = queryHarness();
    // Collects the progress and loading flag of each render, since the steps between two waits
    // would otherwise go unseen.
    const seen: { progress: number; loading: boolean }[] = [];
    const { result } = renderHook(
      () => {
        const upload = useUploadPoster();
        seen.push({ progress: upload.progress, loading: upload.loading });
        return upload;
      },
      { wrapper },
    );
    const poster = () => ({
      file: TINY_PNG_FILE,
      filename: 'design.png',
      templateId: '3',
      saveKey: newKey(),
    });

    // Holding the body back keeps the upload at its start long enough to see it loading at 0 %. On
    // the second call this also proves that the 100 % left by the first upload has been cleared.
    const uploadAndWatch = async () => {
      const body = NodeXhr.hold();
      act(() => result.current.create(poster()));
      await waitFor(() => expect(result.current.loading).toBe(true));
      expect(result.current.progress).toBe(0);
      // Emptied in place, because the render callback goes on pushing to this same array. What
      // remains afterwards are the states seen from the release on.
      seen.length = 0;
      body.release();
      await waitFor(() => expect(result.current.loading).toBe(false));
      expect(result.current.success).toBe(true);
      return seen.filter((state) => state.loading).map((state) => state.progress);
    };

    // The array's elements are awaited from left to right, so the second upload starts after the
    // first has finished, on the same hook.
    for (const shown of [await uploadAndWatch(), await uploadAndWatch()]) {
      expect(shown.at(-1)).toBe(100);
      // Equal to its own sorted copy means the progress never fell. The comparison function is
      // needed because the default sort compares as text and would put 100 before 25.
      expect(shown).toEqual([...shown].sort((a, b) => a - b));
    }
  });

  it('does not call back a screen that has gone away, though the upload completes', async () => {
    await signUpUser();
    const { wrapper, queryClient } = queryHarness();
    const { result, unmount } = renderHook(() => useUploadPoster(), { wrapper });
    const onSuccess = jest.fn();

    act(() =>
      result.current.create(
        { file: TINY_PNG_FILE, filename: 'design.png', templateId: '3', saveKey: newKey() },
        { onSuccess },
      ),
    );
    // Nothing is awaited between the create and this unmount, so the screen is gone before the
    // upload can complete.
    unmount();

    // An unmounted hook no longer updates its result, so the upload is followed through the
    // mutation cache instead.
    const [upload] = queryClient.getMutationCache().getAll();
    await waitFor(() => expect(upload.state.status).toBe('success'));
    // One more timer turn gives a late callback the chance to run; checking at once could pass
    // merely by being early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it("keeps a refused upload's message in error", async () => {
    await signUpUser();
    const { wrapper } = queryHarness();
    const { result } = renderHook(() => useUploadPoster(), { wrapper });
    const onError = jest.fn();

    // The file calls itself a PNG but its bytes are plain words, and the server answers 400.
    act(() =>
      result.current.create(
        {
          file: {
            uri: `data:image/png;base64,${Buffer.from('not a picture').toString('base64')}`,
            type: 'image/png',
          },
          filename: 'x.png',
          templateId: '3',
          saveKey: newKey(),
        },
        { onError },
      ),
    );

    await waitFor(() => expect(result.current.error).not.toBeNull());
    expect(result.current.error).toMatchObject({ statusCode: 400, message: expect.anything() });
    expect(onError).toHaveBeenCalledWith(result.current.error);
  });
});

describe('the save form', () => {
  it('carries the pictures as binary parts and the rest as text', async () => {
    const document = posterDocumentOf('Sale');
    const form = await saveForm({
      file: TINY_PNG_FILE,
      filename: 'Sale.png',
      templateId: '3',
      saveKey: 'key-0001',
      document,
      pictures: [TINY_PNG_FILE, TINY_PNG_FILE],
      editor: 'canvas',
    });
    // Taking the string parts alone also proves that no picture travels as text, as it would
    // appear here as an extra field. The design itself goes as JSON.
    const texts = Object.fromEntries(
      formEntries(form).filter(([, value]) => typeof value === 'string'),
    );
    expect(texts).toEqual({
      filename: 'Sale.png',
      templateId: '3',
      saveKey: 'key-0001',
      editor: 'canvas',
      document: JSON.stringify(document),
    });
    const png = Buffer.from(TINY_PNG_BASE64, 'base64');
    const files = formEntries(form).filter(([, value]) => typeof value !== 'string');
    // Pictures are named by their place in the list, counted from 0. An image element in a design
    // points to its picture by the same name, as in posterDocumentOf.
    expect(files.map(([name]) => name)).toEqual(['file', 'picture:0', 'picture:1']);
    // The parts must equal the decoded bytes, so a form that sent the base64 text would fail.
    for (const [, part] of files) {
      expect(Buffer.from(await (part as Blob).arrayBuffer())).toEqual(png);
    }
  });
});

describe('uploadPercent', () => {
  // The share is rounded down and capped: 199 of 200 is 99.5 and gives 99, so 100 means that all
  // is sent, and 250 of 200 stops at 100. A total of 0 gives 0 instead of the NaN of a plain
  // division.
  it.each([
    { name: 'nothing sent yet', sent: 0, total: 200, percent: 0 },
    { name: 'a quarter', sent: 50, total: 200, percent: 25 },
    { name: 'one byte short rounds down', sent: 199, total: 200, percent: 99 },
    { name: 'every byte', sent: 200, total: 200, percent: 100 },
    { name: 'an empty body', sent: 0, total: 0, percent: 0 },
    { name: 'more than told never passes 100', sent: 250, total: 200, percent: 100 },
  ])('$name: $percent %', ({ sent, total, percent }) => {
    expect(uploadPercent(sent, total)).toBe(percent);
  });
});

/**
 * A small design with one text and one image, whose picture:0 stands for the first entry of the
 * pictures saved with it.
 */
function posterDocumentOf(text: string): PosterDocument {
  return {
    version: DOCUMENT_VERSION,
    canvas: { width: 300, height: 300 },
    elements: [
      {
        id: 't1',
        type: 'text',
        value: text,
        text,
        position: { x: 10, y: 20 },
        size: { width: 120, height: 30 },
      },
      { id: 'p1', type: 'image', url: 'picture:0', position: { x: 50, y: 60 } },
    ],
  };
}

describe('saved designs', () => {
  it('reads back the design saved with a poster, and replaces both in place', async () => {
    await signUpUser();
    const { wrapper } = queryHarness();
    // The fields common to both saves. The template id and save key are added for the first save
    // alone; the update names its poster by id.
    const save = (text: string) => ({
      file: TINY_PNG_FILE,
      filename: 'தீபாவளி விற்பனை.png',
      document: posterDocumentOf(text),
      pictures: [TINY_PNG_FILE],
      editor: 'template' as const,
    });
    const { data: made } = await uploadPoster({
      ...save('Big Sale'),
      templateId: '3',
      saveKey: newKey(),
    });
    expect(made).toMatchObject({
      hasDocument: true,
      editor: 'template',
      filename: 'தீபாவளி விற்பனை.png',
    });

    const update = renderHook(() => useUpdatePoster(), { wrapper });
    act(() => update.result.current.create({ id: made._id, save: save('Bigger Sale') }));
    await waitFor(() => expect(update.result.current.success).toBe(true));
    // The same id comes back, so the update replaced the poster and did not make another.
    expect(update.result.current.data?.data).toMatchObject({ _id: made._id });

    const opened = renderHook(() => usePosterDocument(made._id), { wrapper });
    await waitFor(() => expect(opened.result.current.data).toBeDefined());
    const [text, photo] = opened.result.current.data!.document.elements;
    expect(text.value).toBe('Bigger Sale');
    // The picture:0 that was saved comes back as the address of a stored file.
    expect(photo.url).toMatch(/^http:\/\/.+\/files\/u\/[0-9a-f]{32}\.png$/);
  });

  // Two hooks run side by side: the one without an id must stay idle, and the one with a
  // well-formed but unknown id must end in a 404.
  it('asks nothing without a poster id, and reports an unknown poster', async () => {
    await signUpUser();
    const { wrapper } = queryHarness();
    const { sent } = watchRequests();
    const idle = renderHook(() => usePosterDocument(undefined), { wrapper });
    expect(idle.result.current.loading).toBe(false);
    const missing = renderHook(() => usePosterDocument('f'.repeat(24)), { wrapper });
    await waitFor(() => expect(missing.result.current.error).not.toBeNull());
    expect(missing.result.current.error).toMatchObject({ statusCode: 404 });
    // Each recorded request names the unknown id, so none came from the hook without one.
    expect(sent.every((request) => request.url.includes(`/poster/${'f'.repeat(24)}/`))).toBe(true);
  });
});
