import { randomUUID } from 'expo-crypto';

/** A new version-4 UUID in its 36-character text form. */
export function generateId(): string {
  return randomUUID();
}
