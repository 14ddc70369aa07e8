import type { FastifyRequest } from 'fastify';

import type { Services } from '../services.ts';
import { attemptLimits } from './limits.ts';

/**
 * Password reset through the sign-in limiter: asking for a code counts like a sign-up (per
 * address, and per e-mail once the body is read), and a code check like a password check, so
 * guessing codes and guessing passwords spend one budget. The only place reset reaches into
 * the limiter.
 */
export function resetLimits({ settings, limits: store, now }: Services) {
  const limits = attemptLimits(settings.rateLimit, store, now);
  return {
    askFrom: (request: FastifyRequest) => limits.signUpFrom(request),
    askFor: (emailKey: string) => limits.signUpFor(emailKey),
    tryCode: async (emailKey: string, request: FastifyRequest, check: () => Promise<boolean>) => {
      await limits.signIn(request);
      return limits.checkPassword(emailKey, request, check);
    },
  };
}
