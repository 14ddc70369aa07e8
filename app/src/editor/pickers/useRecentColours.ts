import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useState } from 'react';

import { normalColour, withRecent } from './colours';

export const RECENT_COLOURS_KEY = 'recent-colors';

function parsed(text: string | null): readonly string[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    // Kept on the phone from an older build or by hand: only codes are trusted back.
    return Array.isArray(list)
      ? list.filter((c): c is string => typeof c === 'string' && normalColour(c) !== null)
      : [];
  } catch {
    return [];
  }
}

/** The colours this phone used last, newest first, and how to add one. */
export function useRecentColours() {
  const [recent, setRecent] = useState<readonly string[]>([]);
  useEffect(() => {
    let live = true;
    AsyncStorage.getItem(RECENT_COLOURS_KEY)
      .then((text) => {
        const kept = parsed(text);
        if (live && kept.length > 0) setRecent(kept);
      })
      .catch((error) => console.error('Recent colours could not be read:', error));
    return () => {
      live = false;
    };
  }, []);
  const remember = useCallback((colour: string) => {
    setRecent((current) => {
      const next = withRecent(current, colour);
      AsyncStorage.setItem(RECENT_COLOURS_KEY, JSON.stringify(next)).catch((error) =>
        console.error('Recent colours could not be kept:', error),
      );
      return next;
    });
  }, []);
  return { recent, remember };
}
