import { hash, verify } from '@node-rs/argon2';

// argon2id at OWASP's minimum: 19 MiB, two passes, one lane. The library's enum is a const
// enum, which isolated modules cannot read, hence the number.
const ARGON2ID = 2;
const OPTIONS = {
  algorithm: ARGON2ID,
  memoryCost: 19 * 1024,
  timeCost: 2,
  parallelism: 1,
} as const;

export function hashPassword(password: string): Promise<string> {
  return hash(password, OPTIONS);
}

// Verified against when no account has the e-mail, so an unknown address costs as much time.
let decoy: Promise<string> | undefined;

export async function verifyPassword(
  hashed: string | undefined,
  password: string,
): Promise<boolean> {
  if (hashed === undefined) {
    decoy ??= hashPassword('decoy password that matches nothing');
    await verify(await decoy, password);
    return false;
  }
  try {
    return await verify(hashed, password);
  } catch {
    return false;
  }
}
