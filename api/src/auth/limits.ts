import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from '../errors.ts';
import type { Settings } from '../settings.ts';
import { emailKey } from './rules.ts';

export type AttemptGuard = (request: FastifyRequest) => Promise<void>;

export function tooManyAttempts(ttlSeconds: number): HttpError {
  const minutes = Math.max(1, Math.ceil(ttlSeconds / 60));
  return new HttpError(
    429,
    `Too many attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
  );
}

function bodyEmail(request: FastifyRequest): string {
  const email = (request.body as { email?: unknown } | undefined)?.email;
  return typeof email === 'string' ? emailKey(email) : '';
}

/**
 * Counts sign-in and sign-up attempts per client address and per e-mail; either limit
 * refuses the attempt before any password work is done.
 */
export async function attemptGuard(
  app: FastifyInstance,
  limits: Settings['rateLimit'],
): Promise<AttemptGuard> {
  if (!limits.enabled) return async () => {};
  await app.register(rateLimit, { global: false });
  const byAddress = app.createRateLimit({
    max: limits.perAddress,
    timeWindow: limits.windowMs,
    keyGenerator: (request) => `${request.routeOptions.url}|address|${request.ip}`,
  });
  const byEmail = app.createRateLimit({
    max: limits.perEmail,
    timeWindow: limits.windowMs,
    keyGenerator: (request) => `${request.routeOptions.url}|email|${bodyEmail(request)}`,
  });
  // Sign-in and sign-up count apart: the route is part of every key.
  return async (request) => {
    for (const limiter of [byAddress, byEmail]) {
      if (limiter === byEmail && !bodyEmail(request)) continue;
      const result = await limiter(request);
      if (!result.isAllowed && result.isExceeded) throw tooManyAttempts(result.ttlInSeconds);
    }
  };
}
