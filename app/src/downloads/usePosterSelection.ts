/*
 * Holds which posters are picked while a selection mode is on. State keeps the ids alone; the
 * posters and the everything-selected flag are worked out from them and the list passed in.
 */
import { useCallback, useMemo, useState } from 'react';

import type { Poster } from '../server/posters';
import { allSelected, selectedPosters, toggledAll, toggleId } from './downloadRules';

/** Selection mode and the selected posters' ids, in the order they were selected. */
export function usePosterSelection(posters: readonly Poster[]) {
  const [selectionMode, setSelectionMode] = useState(false);
  const [selectedIds, setSelectedIds] = useState<readonly string[]>([]);

  // The updater form works from the latest ids, so two toggles before a render both count.
  const togglePosterSelection = useCallback(
    (id: string) => setSelectedIds((ids) => toggleId(ids, id)),
    [],
  );
  const enterSelectionMode = useCallback(() => setSelectionMode(true), []);
  // Leaving the mode also empties the selection rather than keeping it for the next time.
  const exitSelectionMode = useCallback(() => {
    setSelectionMode(false);
    setSelectedIds([]);
  }, []);
  const toggleSelectAll = useCallback(
    () => setSelectedIds((ids) => toggledAll(ids, posters)),
    [posters],
  );

  return {
    selectionMode,
    selectedIds,
    selected: useMemo(() => selectedPosters(selectedIds, posters), [selectedIds, posters]),
    everythingSelected: allSelected(selectedIds, posters),
    togglePosterSelection,
    enterSelectionMode,
    exitSelectionMode,
    toggleSelectAll,
  };
}
