import { useLayoutEffect } from 'react';

/**
 * The web page may hold a copy of the welcome screen, drawn before any script arrived. A screen
 * that has drawn itself takes its place in the same frame, so the two are never both seen.
 */
export function useFirstScreenReplaced(): void {
  useLayoutEffect(() => {
    if (typeof document === 'undefined') return;
    document.getElementById('first-screen')?.remove();
  }, []);
}
