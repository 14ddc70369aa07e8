import { POSTER_FONT_NAMES, type PosterFontName } from '@posterkit/poster';
import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { fontAssetMap } from './posterFontAssets';

const loads = new Map<PosterFontName, Promise<void>>();

/**
 * Registers the named poster faces, each once. A face whose load failed is tried again by the
 * next call, so a dropped connection does not cost it for the rest of the visit.
 */
export function loadPosterFonts(names: readonly PosterFontName[]): Promise<void> {
  return Promise.all(
    names.map((name) => {
      let load = loads.get(name);
      if (!load) {
        load = loadAsync(fontAssetMap([name]));
        load.catch(() => loads.delete(name));
        loads.set(name, load);
      }
      return load;
    }),
  ).then(() => undefined);
}

/**
 * Registers the given poster faces (all of them unless told) and answers `[loaded, error]` for
 * them; a view asks only for the faces it draws in, so opening a poster fetches those alone.
 */
export function usePosterFonts(
  names: readonly PosterFontName[] = POSTER_FONT_NAMES,
): readonly [boolean, Error | null] {
  const key = names.join('|');
  const [state, setState] = useState<{ key: string; error: Error | null } | undefined>(() =>
    names.every((name) => isLoaded(name)) ? { key, error: null } : undefined,
  );
  useEffect(() => {
    if (names.every((name) => isLoaded(name))) {
      setState((now) => (now?.key === key && !now.error ? now : { key, error: null }));
      return;
    }
    let live = true;
    loadPosterFonts(names).then(
      () => live && setState({ key, error: null }),
      (error: unknown) =>
        live && setState({ key, error: error instanceof Error ? error : new Error(String(error)) }),
    );
    return () => {
      live = false;
    };
    // The names are read through their key: a new array with the same faces changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  const current = state?.key === key ? state : undefined;
  return [current !== undefined && current.error === null, current?.error ?? null];
}
