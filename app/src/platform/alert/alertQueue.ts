import type { AlertButton } from './types';

export type QueuedAlert = Readonly<{
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
}>;

// Alerts asked for while one is open wait their turn, as the system's do on a phone.
let queue: readonly QueuedAlert[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function set(next: readonly QueuedAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function enqueueAlert(
  title: string,
  message: string | undefined,
  buttons: readonly AlertButton[],
): void {
  lastId += 1;
  set([...queue, { id: lastId, title, message, buttons }]);
}

/** The alert on show: the oldest one not yet answered. */
export function frontAlert(): QueuedAlert | undefined {
  return queue[0];
}

/** Closes the alert first, then runs the chosen button, which may ask for the next alert. */
export function answerAlert(id: number, button: AlertButton | undefined): void {
  set(queue.filter((alert) => alert.id !== id));
  button?.onPress?.();
}

export function subscribeToAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
