import type { PosterDocument } from '@posterkit/poster';
import { infiniteQueryOptions, useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { API_URL, FILE_HOST_URL } from '../config';
import { appendFile } from '../platform/files';
import type { UploadProgress } from './client';
import type { ListResult } from './dataProvider';
import { dataProvider } from './dataProvider';
import type { FailureValue } from './failure';
import { useOperation } from './operation';

export const POSTERS_KEY = ['get-posters'] as const;
export const POSTER_PAGE_SIZE = 25;

export interface Poster {
  readonly _id: string;
  readonly postPath: string;
  /** A small copy for grids, where the server has one. */
  readonly thumbPath?: string;
  readonly templateId?: string;
  /** Whether the design behind the picture is kept, so the poster can be opened again. */
  readonly hasDocument?: boolean;
  readonly editor?: PosterEditor;
}

/** The editor a saved design opens in. */
export type PosterEditor = 'template' | 'canvas';

export type PosterPage = ListResult<Poster>;

/** A picture a save sends: a file on the device (a capture, a kept copy, a picked photo). */
export interface SavePicture {
  readonly uri: string;
  readonly type: string;
}

/** What a save sends, whether it makes a poster or replaces one. */
export interface PosterSave {
  /** The captured design's file. */
  readonly file: SavePicture;
  readonly filename: string;
  /** The design behind the picture; its own pictures named "picture:0", "picture:1"… */
  readonly document?: PosterDocument;
  /** The pictures the document names, in that order. */
  readonly pictures?: readonly SavePicture[];
  readonly editor?: PosterEditor;
}

/** A save that makes a poster. */
export interface PosterUpload extends PosterSave {
  readonly templateId: string;
  /** Random per save, the same on each retry of it: the server makes one poster of them all. */
  readonly saveKey: string;
}

/** A save that replaces a poster's picture and design, keeping its place in the list. */
export interface PosterReplacement {
  readonly id: string;
  readonly save: PosterSave;
}

export interface SavedDesign {
  readonly _id: string;
  readonly editor: PosterEditor;
  readonly document: PosterDocument;
}

export const POSTER_DOCUMENT_KEY = 'get-poster-document';

const ACCOUNT_PICTURES = [`${FILE_HOST_URL}/u/`, `${API_URL}/files/u/`];

/**
 * A picture the account holds on the server (its logo, another poster's photo). A saved design
 * brings its own copy of such a picture, so replacing the logo or deleting that other poster
 * leaves the design whole.
 */
export const isAccountPicture = (url: string): boolean =>
  ACCOUNT_PICTURES.some((prefix) => url.startsWith(prefix));

/** A full page means there may be more; anything short of it is the last. */
export function nextPageNumber(lastPage: PosterPage, pagesFetched: number): number | undefined {
  return lastPage.data.length === POSTER_PAGE_SIZE ? pagesFetched + 1 : undefined;
}

/** A page just fetched is not asked for again by the next screen to show it. */
export const POSTERS_FRESH_MS = 10_000;

/** One page of the signed-in account's posters, newest first, counted from 1. */
export const fetchPosterPage = (pageNumber: number) =>
  dataProvider.getList<Poster>({
    resource: 'poster/all',
    pagination: { pageNumber, pageSize: POSTER_PAGE_SIZE },
    sort: { by: 'createdAt', direction: 'desc' },
  });

/** The posters query, shared by the screen and by a fetch started ahead of it. */
export const postersQuery = infiniteQueryOptions<PosterPage, FailureValue>({
  queryKey: POSTERS_KEY,
  queryFn: ({ pageParam }) => fetchPosterPage(pageParam as number),
  initialPageParam: 1,
  getNextPageParam: (lastPage, pages) => nextPageNumber(lastPage, pages.length),
  staleTime: POSTERS_FRESH_MS,
});

export function useGetPosters() {
  const query = useInfiniteQuery(postersQuery);
  return {
    data: query.data,
    loading: query.isLoading,
    error: query.error,
    fetchNextPage: query.fetchNextPage,
    hasNextPage: query.hasNextPage,
    refetch: query.refetch,
  };
}

export function useDeletePoster() {
  const { create, loading, success } = useOperation((id: string) =>
    dataProvider.deleteOne({ resource: 'poster', id }),
  );
  return { mutate: create, loading, success };
}

/** The design kept with a saved poster, for opening it again; idle without an id. */
export function usePosterDocument(posterId: string | undefined) {
  const query = useQuery<SavedDesign, FailureValue>({
    queryKey: [POSTER_DOCUMENT_KEY, posterId],
    queryFn: async () =>
      (
        await dataProvider.getOne<SavedDesign>({
          resource: `poster/${encodeURIComponent(posterId ?? '')}`,
          id: 'document',
        })
      ).data,
    enabled: Boolean(posterId),
    // Always read afresh: an update may have replaced it since.
    gcTime: 0,
    meta: { persist: false },
  });
  return { data: query.data, error: query.error, loading: query.isLoading };
}

/** How much of an upload has gone out, in whole per cent: 100 only once every byte has. */
export function uploadPercent(sentBytes: number, totalBytes: number): number {
  if (totalBytes <= 0) return 0;
  return Math.min(100, Math.floor((sentBytes * 100) / totalBytes));
}

/**
 * A save as the server's form takes it: the pictures as binary parts, a third smaller than
 * Base64 text and never read into JavaScript on a phone; the design as JSON text.
 */
export async function saveForm(save: PosterSave & Partial<PosterUpload>): Promise<FormData> {
  const form = new FormData();
  form.append('filename', save.filename);
  if (save.templateId !== undefined) form.append('templateId', save.templateId);
  if (save.saveKey !== undefined) form.append('saveKey', save.saveKey);
  if (save.editor) form.append('editor', save.editor);
  if (save.document) form.append('document', JSON.stringify(save.document));
  // The part's own name is plain: the save's name, in any script, travels as text.
  await appendFile(form, 'file', { ...save.file, name: 'poster.png' });
  for (const [n, picture] of (save.pictures ?? []).entries()) {
    await appendFile(form, `picture:${n}`, { ...picture, name: `picture-${n}` });
  }
  return form;
}

/** Sends one poster; fails with the failure value. */
export const uploadPoster = async (upload: PosterUpload, onUploadProgress?: UploadProgress) =>
  dataProvider.create<Poster>({
    resource: 'poster/upload',
    variables: await saveForm(upload),
    onUploadProgress,
  });

/** Replaces a saved poster's picture and design in place. */
export const replacePoster = async (
  { id, save }: PosterReplacement,
  onUploadProgress?: UploadProgress,
) =>
  dataProvider.update<Poster>({
    resource: `poster/${encodeURIComponent(id)}`,
    id: 'upload',
    variables: await saveForm(save),
    onUploadProgress,
  });

/**
 * An operation that sends a picture, and `progress`: the per cent of the running request's
 * body sent. Sent even while the device says it is offline: a save that finds no connection
 * must fail at once, so the editor can keep it for later, not hang paused with Save off.
 */
function useSendingOperation<TInput, TResult>(
  send: (input: TInput, onUploadProgress: UploadProgress) => Promise<TResult>,
) {
  const [progress, setProgress] = useState(0);
  const operation = useOperation(
    (input: TInput) => send(input, (sent, total) => setProgress(uploadPercent(sent, total))),
    undefined,
    'always',
  );
  const { create: start } = operation;
  // Reset with the start, so a new upload never shows the last one's 100 % while it waits.
  const create = useCallback<typeof start>(
    (input, callbacks) => {
      setProgress(0);
      start(input, callbacks);
    },
    [start],
  );
  return { ...operation, create, progress };
}

/** The upload mutation, and `progress`: the per cent of the running upload's body sent. */
export function useUploadPoster() {
  return useSendingOperation(uploadPoster);
}

/** Replaces a saved poster's picture and design; `progress` as for an upload. */
export function useUpdatePoster() {
  return useSendingOperation(replacePoster);
}
