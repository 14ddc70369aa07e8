import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { outbox, useWaitingPosters } from '../outbox/appOutbox';
import { takeOpeningPosters } from '../server/firstScreen';
import { useAccountId } from '../server/identity';
import type { Poster } from '../server/posters';
import { useGetPosters } from '../server/posters';
import { posterList } from './downloadRules';
import { useGallerySave } from './useGallerySave';
import { usePosterDeletes } from './usePosterDeletes';
import { usePosterSelection } from './usePosterSelection';
import { usePreview } from './usePreview';

/** The Downloads screen's state and operations. */
export function useDownloads(templateName: string | undefined) {
  const { data, loading, error, fetchNextPage, hasNextPage, refetch } = useGetPosters();
  const posters = useMemo(() => posterList(data?.pages), [data]);
  const waiting = useWaitingPosters(useAccountId());
  const [refreshing, setRefreshing] = useState(false);
  const initialLoadDone = useRef(false);

  // A refetch that fails says so in the log; the screen shows the query's own error. One that
  // finds a fetch under way waits for it rather than starting another.
  const refetchLogged = useCallback(
    (label: string) =>
      refetch({ throwOnError: true, cancelRefetch: false }).then(
        () => undefined,
        (failure: unknown) => console.error(label, failure),
      ),
    [refetch],
  );
  const refetchAfterDelete = useCallback(
    () => refetchLogged('Error refreshing after delete:'),
    [refetchLogged],
  );

  // The page fetched as the app opened here is this screen's first fetch, started early; only
  // when it did not arrive does the screen ask itself. Taken once drawn, not while drawing: a
  // drawing that is thrown away must not use it up.
  const opening = useRef<Promise<boolean>>(undefined);
  const firstFocus = useRef(true);

  useEffect(() => {
    if (initialLoadDone.current) return;
    opening.current ??= takeOpeningPosters();
    const first = opening.current
      ? opening.current.then((kept) =>
          kept ? undefined : refetchLogged('Error on initial refetch:'),
        )
      : refetchLogged('Error on initial refetch:');
    void first.then(() => {
      initialLoadDone.current = true;
    });
  }, [refetchLogged]);
  // A poster that waited on the device is the server's now: the list shows it in its place.
  useEffect(
    () => outbox.onSent(() => void refetchLogged('Error refreshing after upload:')),
    [refetchLogged],
  );
  useFocusEffect(
    useCallback(() => {
      const first = firstFocus.current;
      firstFocus.current = false;
      if (first && opening.current) return;
      void refetchLogged('Error refreshing on focus:');
    }, [refetchLogged]),
  );

  const selection = usePosterSelection(posters);
  const { exitSelectionMode, selectionMode, togglePosterSelection, enterSelectionMode } = selection;
  const previewing = usePreview(templateName);
  const { openPreview, closePreview } = previewing;
  const deletes = usePosterDeletes({
    refetch: refetchAfterDelete,
    closePreview,
    exitSelectionMode,
  });
  const gallery = useGallerySave(selection.selected, exitSelectionMode);

  // The end of the grid is reported again while a page is on its way: that page must not be
  // cancelled and started over. A refresh under way gives way to the next page, which would
  // otherwise wait for the next scroll.
  const loadingMore = useRef(false);
  const loadMore = useCallback(() => {
    if (!hasNextPage || loadingMore.current) return;
    loadingMore.current = true;
    console.log('Loading more data...');
    void fetchNextPage().finally(() => {
      loadingMore.current = false;
    });
  }, [hasNextPage, fetchNextPage]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await refetchLogged('Error during refresh:');
    setRefreshing(false);
    exitSelectionMode();
  }, [refetchLogged, exitSelectionMode]);

  const handleItemPress = useCallback(
    (poster: Poster) => (selectionMode ? togglePosterSelection(poster._id) : openPreview(poster)),
    [selectionMode, togglePosterSelection, openPreview],
  );
  const handleLongPress = useCallback(
    (poster: Poster) => {
      enterSelectionMode();
      togglePosterSelection(poster._id);
    },
    [enterSelectionMode, togglePosterSelection],
  );

  return {
    posters,
    firstLoad: loading && !refreshing && !data,
    waiting,
    retryWaiting: (saveKey: string) => void outbox.retry(saveKey),
    // A failed refetch keeps what is already on screen; the failure shows only with nothing to show.
    failed: error !== null && posters.length === 0 && waiting.length === 0,
    stale: error !== null && (posters.length > 0 || waiting.length > 0),
    retry: () => void refetchLogged('Error on retry:'),
    refreshing,
    onRefresh,
    loadMore,
    handleItemPress,
    handleLongPress,
    selection,
    preview: previewing,
    handleDelete: deletes.handleDelete,
    handleBulkDelete: () => deletes.handleBulkDelete(selection.selectedIds),
    gallery,
  };
}
