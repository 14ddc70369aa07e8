import { useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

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
}

export type PosterPage = ListResult<Poster>;

export interface PosterUpload {
  /** The captured design as Base64 text. */
  readonly file: string;
  readonly filename: string;
  readonly templateId: string;
  /** One per save attempt, the same on every retry: the server makes one poster per key. */
  readonly saveKey?: string;
}

/** A full page means there may be more; anything short of it is the last. */
export function nextPageNumber(lastPage: PosterPage, pagesFetched: number): number | undefined {
  return lastPage.data.length === POSTER_PAGE_SIZE ? pagesFetched + 1 : undefined;
}

export function useGetPosters() {
  const query = useInfiniteQuery<PosterPage, FailureValue>({
    queryKey: POSTERS_KEY,
    queryFn: ({ pageParam }) =>
      dataProvider.getList<Poster>({
        resource: 'poster/all',
        pagination: { pageNumber: pageParam as number, pageSize: POSTER_PAGE_SIZE },
        sort: { by: 'createdAt', direction: 'desc' },
      }),
    initialPageParam: 1,
    getNextPageParam: (lastPage, pages) => nextPageNumber(lastPage, pages.length),
  });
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

/** How much of an upload has gone out, in whole per cent: 100 only once every byte has. */
export function uploadPercent(sentBytes: number, totalBytes: number): number {
  if (totalBytes <= 0) return 0;
  return Math.min(100, Math.floor((sentBytes * 100) / totalBytes));
}

/** Sends one poster; fails with the failure value. */
export const uploadPoster = (upload: PosterUpload, onUploadProgress?: UploadProgress) =>
  dataProvider.create<Poster>({
    resource: 'poster/upload-base64',
    variables: upload,
    onUploadProgress,
  });

/** The upload mutation, and `progress`: the per cent of the running upload's body sent. */
export function useUploadPoster() {
  const [progress, setProgress] = useState(0);
  // Sent even while the device says it is offline: a save that finds no connection must fail
  // at once, so the editor can keep it for later, not hang paused with the Save button off.
  const operation = useOperation(
    (upload: PosterUpload) =>
      uploadPoster(upload, (sent, total) => setProgress(uploadPercent(sent, total))),
    undefined,
    'always',
  );
  const { create: start } = operation;
  // Reset with the start, so a new upload never shows the last one's 100 % while it waits.
  const create = useCallback<typeof start>(
    (upload, callbacks) => {
      setProgress(0);
      start(upload, callbacks);
    },
    [start],
  );
  return { ...operation, create, progress };
}
