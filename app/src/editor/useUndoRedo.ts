import { useState } from 'react';

import { createHistory, type History } from '../document/history';

/** The edit history of one editor screen; its operations stay the same for the screen's life. */
export function useUndoRedo(): History {
  const [history] = useState(createHistory);
  return history;
}
