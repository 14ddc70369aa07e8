import { randomInt } from 'node:crypto';

export const CODE_TTL_MS = 15 * 60 * 1000;
export const MAX_CODE_TRIES = 5;
export const CODE_FORM = /^\d{6}$/;

/** Six digits from the system's random source, leading zeros kept. */
export function newResetCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}
