import { isIPv4, isIPv6 } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyRequest } from 'fastify';

import { HttpError } from '../errors.ts';
import type { LimitStore } from '../limitStore.ts';
import type { Settings } from '../settings.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
const CEILING_FIRST_DELAY_MS = 250;
export const CEILING_MAX_DELAY_MS = 10_000;

function tooManyAttempts(retryInMs: number): HttpError {
  const minutes = Math.max(1, Math.ceil(retryInMs / 60_000));
  return new HttpError(
    429,
    `Too many attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
  );
}

/** How far apart checks on an e-mail are spaced once it has `over` failures beyond its ceiling. */
export function ceilingDelayMs(over: number): number {
  return over <= 0 ? 0 : Math.min(CEILING_MAX_DELAY_MS, CEILING_FIRST_DELAY_MS * 2 ** (over - 1));
}

/** The eight 16-bit groups of an IPv6 address, an IPv4 tail included; undefined if it is none. */
function ipv6Groups(address: string): number[] | undefined {
  if (!isIPv6(address)) return undefined;
  let text = address.split('%')[0];
  const tail = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (tail) {
    const [a, b, c, d] = tail.slice(1).map(Number);
    text = `${text.slice(0, tail.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, rest] = text.split('::');
  const part = (s: string | undefined) => (s ? s.split(':').map((g) => parseInt(g, 16)) : []);
  const start = part(head);
  const end = part(rest);
  return rest === undefined
    ? start
    : [...start, ...Array(8 - start.length - end.length).fill(0), ...end];
}

/**
 * The client address as the limits count it: an IPv4 address as it is (also when it arrives
 * mapped into IPv6), an IPv6 address by its /64, since one subscriber is given a whole /64.
 */
export function addressKey(address: string): string {
  if (isIPv4(address)) return address;
  const groups = ipv6Groups(address);
  if (!groups) return 'unknown';
  const mapped = groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff;
  if (mapped) return [groups[6] >> 8, groups[6] & 255, groups[7] >> 8, groups[7] & 255].join('.');
  return `${groups
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`;
}

interface AttemptLimits {
  /** Counts a sign-up attempt against its client address; throws 429 past the limit. */
  signUpFrom(request: FastifyRequest): Promise<void>;
  /** Counts a well-formed sign-up against its e-mail key; throws 429 past the limit. */
  signUpFor(emailKey: string): Promise<void>;
  /** Counts a sign-in attempt against its client address; throws 429 past the limit. */
  signIn(request: FastifyRequest): Promise<void>;
  /**
   * Runs a sign-in's password check. Only failed checks count against an e-mail, and then
   * with the client's address, so nobody can lock another person out: past the limit that
   * pair is refused (429) before any hashing. Past the e-mail's daily ceiling, checks from
   * addresses that have failed take turns spaced ever further apart, however many arrive at
   * once; a check from an address that has not failed, as the owner's usually is, goes first.
   */
  checkPassword(
    emailKey: string,
    request: FastifyRequest,
    check: () => Promise<boolean>,
  ): Promise<boolean>;
}

export function attemptLimits(
  limits: Settings['rateLimit'],
  store: LimitStore,
  now: () => number,
): AttemptLimits {
  if (!limits.enabled) {
    const pass = async () => {};
    return {
      signUpFrom: pass,
      signUpFor: pass,
      signIn: pass,
      checkPassword: (_email, _request, check) => check(),
    };
  }
  const count = async (key: string, max: number) => {
    const window = await store.add(key, limits.windowMs);
    if (window.count > max) throw tooManyAttempts(window.endsAt - now());
  };
  const address = (request: FastifyRequest) => addressKey(request.ip);

  return {
    signUpFrom: (request) => count(`signup|address|${address(request)}`, limits.perAddress),
    signUpFor: (emailKey) => count(`signup|email|${emailKey}`, limits.perEmail),
    signIn: (request) => count(`signin|address|${address(request)}`, limits.perAddress),

    async checkPassword(emailKey, request, check) {
      const from = address(request);
      const pair = `failed|pair|${emailKey}|${from}`;
      const tried = await store.read(pair);
      if (tried.count >= limits.perEmail) throw tooManyAttempts(tried.endsAt - now());
      const failedFromHere = (await store.read(`failed|address|${from}`)).count > 0;
      const over = (await store.read(`failed|email|${emailKey}`)).count - limits.emailCeiling + 1;
      const spacing = ceilingDelayMs(over);
      if (spacing > 0 && failedFromHere) {
        const wait = await store.bookTurn(`turn|${emailKey}`, spacing, CEILING_MAX_DELAY_MS);
        if (wait === undefined) throw tooManyAttempts(CEILING_MAX_DELAY_MS);
        if (wait > 0) await sleep(wait);
      }
      const accepted = await check();
      if (accepted) {
        await store.clear(pair);
      } else {
        await store.add(pair, limits.windowMs);
        await store.add(`failed|address|${from}`, limits.windowMs);
        await store.add(`failed|email|${emailKey}`, DAY_MS);
      }
      return accepted;
    },
  };
}
