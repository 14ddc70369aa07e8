import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyRequest } from 'fastify';

import { HttpError } from '../errors.ts';
import type { Settings } from '../settings.ts';
import { emailKey } from './rules.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
// Keys are chosen by clients (any e-mail text): past this many, the oldest are forgotten.
const MAX_KEYS = 100_000;
const CEILING_FIRST_DELAY_MS = 250;
const CEILING_MAX_DELAY_MS = 10_000;

function tooManyAttempts(retryInMs: number): HttpError {
  const minutes = Math.max(1, Math.ceil(retryInMs / 60_000));
  return new HttpError(
    429,
    `Too many attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
  );
}

/** Counts per key in fixed windows that start at a key's first count. */
class WindowCounts {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** The key's count in its current window, and when that window ends. */
  read(key: string): { count: number; endsAt: number } {
    const window = this.windows.get(key);
    return window && window.endsAt > this.now() ? window : { count: 0, endsAt: this.now() };
  }

  add(key: string): number {
    const { count, endsAt } = this.read(key);
    const window = {
      count: count + 1,
      endsAt: count === 0 ? this.now() + this.windowMs : endsAt,
    };
    this.windows.delete(key);
    this.windows.set(key, window);
    if (this.windows.size > MAX_KEYS) this.windows.delete(this.windows.keys().next().value!);
    return window.count;
  }

  clear(key: string): void {
    this.windows.delete(key);
  }
}

/** How long a password check waits once an e-mail has `over` failures beyond its ceiling. */
export function ceilingDelayMs(over: number): number {
  return over <= 0 ? 0 : Math.min(CEILING_MAX_DELAY_MS, CEILING_FIRST_DELAY_MS * 2 ** (over - 1));
}

interface AttemptLimits {
  /** Counts a sign-up attempt against its client address and its e-mail; throws 429 past either. */
  signUp(request: FastifyRequest): void;
  /** Counts a sign-in attempt against its client address; throws 429 past the limit. */
  signIn(request: FastifyRequest): void;
  /**
   * Runs a sign-in's password check. Only failed checks count against an e-mail, and then
   * with the client's address, so nobody can lock another person out: past the limit that
   * pair is refused (429) before any hashing; past the e-mail's daily ceiling, from whatever
   * addresses, every check on it waits longer instead.
   */
  checkPassword(
    email: string,
    request: FastifyRequest,
    check: () => Promise<boolean>,
  ): Promise<boolean>;
}

function bodyEmail(request: FastifyRequest): string {
  const email = (request.body as { email?: unknown } | undefined)?.email;
  return typeof email === 'string' ? emailKey(email) : '';
}

export function attemptLimits(limits: Settings['rateLimit'], now: () => number): AttemptLimits {
  if (!limits.enabled) {
    return { signUp() {}, signIn() {}, checkPassword: (_email, _request, check) => check() };
  }
  const attempts = new WindowCounts(limits.windowMs, now);
  const failures = new WindowCounts(limits.windowMs, now);
  const failuresOfEmail = new WindowCounts(DAY_MS, now);

  const count = (key: string, max: number) => {
    if (attempts.add(key) > max) throw tooManyAttempts(attempts.read(key).endsAt - now());
  };

  return {
    signUp(request) {
      count(`signup|address|${request.ip}`, limits.perAddress);
      const email = bodyEmail(request);
      if (email) count(`signup|email|${email}`, limits.perEmail);
    },

    signIn(request) {
      count(`signin|address|${request.ip}`, limits.perAddress);
    },

    async checkPassword(email, request, check) {
      const pair = `${email}|${request.ip}`;
      const tried = failures.read(pair);
      if (tried.count >= limits.perEmail) throw tooManyAttempts(tried.endsAt - now());
      const delay = ceilingDelayMs(failuresOfEmail.read(email).count - limits.emailCeiling + 1);
      if (delay > 0) await sleep(delay);
      const accepted = await check();
      if (accepted) {
        failures.clear(pair);
      } else {
        failures.add(pair);
        failuresOfEmail.add(email);
      }
      return accepted;
    },
  };
}
