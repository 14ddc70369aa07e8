import { useSyncExternalStore } from 'react';

// One message bar for the whole app. A screen that opens another right after its outcome (a
// login, a save) would otherwise show its message beneath the new screen, where nobody sees it.
// `shown` counts the messages, so that the same text said again restarts its time.
type MessageState = Readonly<{ message: string; visible: boolean; shown: number }>;

let state: MessageState = { message: '', visible: false, shown: 0 };
const listeners = new Set<() => void>();

function set(next: MessageState) {
  state = next;
  listeners.forEach((listener) => listener());
}

export function showMessage(message: string): void {
  set({ message, visible: true, shown: state.shown + 1 });
}

export function dismissMessage(): void {
  if (state.visible) set({ ...state, visible: false });
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => state;

export function useMessageBar() {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  return { ...current, show: showMessage, dismiss: dismissMessage };
}
