import type { FastifyRequest } from 'fastify';

import type { Services } from '../services.ts';
import { attemptLimits } from './limits.ts';

/**
 * Password reset through the sign-in limiter: asking for a code counts like a sign-up (per
 * address, and per e-mail once the body is read), and a code check like a password check, so
 * guessing codes and guessing passwords spend one budget. The only place reset reaches into
 * the limiter.
 */
export function resetLimits({ settings, now }: Services) {
  const limits = attemptLimits(settings.rateLimit, now);
  return {
    // The limiter counts a sign-up's address and its body's e-mail in one call.
    askFrom: async (request: FastifyRequest) => limits.signUp(request),
    askFor: async (_emailKey: string) => {},
    tryCode: async (emailKey: string, request: FastifyRequest, check: () => Promise<boolean>) => {
      limits.signIn(request);
      return limits.checkPassword(emailKey, request, check);
    },
  };
}
