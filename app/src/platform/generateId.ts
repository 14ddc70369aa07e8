import { getRandomBytes, randomUUID } from 'expo-crypto';

const UUID_BYTES = 16;

/** A version-4 UUID in its 36-character text form, from 16 random bytes. */
export function uuidFromBytes(bytes: Uint8Array): string {
  const hex = Array.from(bytes.subarray(0, UUID_BYTES), (byte, i) => {
    if (i === 6) byte = (byte & 0x0f) | 0x40;
    if (i === 8) byte = (byte & 0x3f) | 0x80;
    return byte.toString(16).padStart(2, '0');
  }).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A new version-4 UUID in its 36-character text form. */
export function generateId(): string {
  try {
    return randomUUID();
  } catch {
    // Browsers offer randomUUID to secure pages only; a build opened over plain http on the
    // local network still has random bytes.
    return uuidFromBytes(getRandomBytes(UUID_BYTES));
  }
}
