/*
 * Checks the text form of a UUID built from known bytes, and that `generateId` turns to random
 * bytes when the platform's generator throws.
 */
import { randomUUID } from 'expo-crypto';

import { generateId, uuidFromBytes } from './generateId';

jest.mock('expo-crypto', () => ({
  randomUUID: jest.fn(),
  // Gives 0x00, 0x11, up to 0xff, so each byte's place shows in the text.
  getRandomBytes: (count: number) => new Uint8Array(count).map((_, i) => i * 17),
}));

describe('uuidFromBytes', () => {
  it.each([
    { name: 'all zero', byte: 0x00, expected: '00000000-0000-4000-8000-000000000000' },
    { name: 'all ones', byte: 0xff, expected: 'ffffffff-ffff-4fff-bfff-ffffffffffff' },
  ])('sets the version and variant bits of $name', ({ byte, expected }) => {
    // For 0xff, byte 6 becomes 0x4f and byte 8 becomes 0xbf.
    expect(uuidFromBytes(new Uint8Array(16).fill(byte))).toBe(expected);
  });
});

describe('generateId', () => {
  it("uses the platform's generator", () => {
    jest.mocked(randomUUID).mockReturnValueOnce('3b241101-e2bb-4255-8caf-4136c566a962');
    expect(generateId()).toBe('3b241101-e2bb-4255-8caf-4136c566a962');
  });

  it('falls back to random bytes where the page may not use the generator', () => {
    jest.mocked(randomUUID).mockImplementationOnce(() => {
      throw new TypeError('crypto.randomUUID is not a function');
    });
    // Byte 6 turns from 0x66 to 0x46; byte 8, 0x88, already carries the variant bits.
    expect(generateId()).toBe('00112233-4455-4677-8899-aabbccddeeff');
  });
});
