import { useCallback, useMemo, useState } from 'react';

/** The state a screen keeps for its MessageBar. */
export function useMessageBar() {
  const [state, setState] = useState({ message: '', visible: false });
  const show = useCallback((message: string) => setState({ message, visible: true }), []);
  const dismiss = useCallback(() => setState((was) => ({ ...was, visible: false })), []);
  return useMemo(() => ({ ...state, show, dismiss }), [state, show, dismiss]);
}
