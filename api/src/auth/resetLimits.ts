import type { FastifyRequest } from 'fastify';

import type { Settings } from '../settings.ts';
import { attemptLimits } from './limits.ts';

/**
 * Password reset through the sign-in limiter: asking for a code counts like a sign-up (per
 * address and per e-mail), and a code check like a password check, so guessing codes and
 * guessing passwords spend one budget. The only place reset reaches into the limiter.
 */
export function resetLimits(settings: Settings['rateLimit'], now: () => number) {
  const limits = attemptLimits(settings, now);
  return {
    askForCode: (request: FastifyRequest) => limits.signUp(request),
    tryCode: (email: string, request: FastifyRequest, check: () => Promise<boolean>) => {
      limits.signIn(request);
      return limits.checkPassword(email, request, check);
    },
  };
}
