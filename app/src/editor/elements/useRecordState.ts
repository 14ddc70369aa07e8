import { useState } from 'react';

/**
 * View state that starts from a record and starts over whenever `resetKey` changes (undo, redo,
 * a toolbar change, the view's own report coming back), without an extra drawing.
 */
export function useRecordState<T>(fromRecord: T, resetKey: string): [T, (value: T) => void] {
  const [state, setState] = useState(fromRecord);
  const [key, setKey] = useState(resetKey);
  if (key !== resetKey) {
    setKey(resetKey);
    setState(fromRecord);
    return [fromRecord, setState];
  }
  return [state, setState];
}
