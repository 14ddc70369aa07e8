/*
 * Serves account creation, sign-in, the signed-in user's record and sign-out. Sign-up and sign-in
 * pass their rate limits before the password work and end in startSession, which gives the client
 * the plain token and the database only its hash. Sign-out hashes the presented token again to
 * find that session. One limiter serves both routes, and the noStore hook covers every route
 * registered here.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { noStore, ownerGuard, signedInUser } from '../auth/guard.ts';
import { attemptLimits } from '../auth/limits.ts';
import { hashPassword, verifyPassword } from '../auth/passwords.ts';
import { emailKey, signInBody, signUpBody } from '../auth/rules.ts';
import { bearerToken, hashToken, newToken } from '../auth/tokens.ts';
import {
  createSession,
  createUser,
  deleteExpiredSessions,
  deleteSession,
  DuplicateEmail,
  findLogin,
  type User,
} from '../db/users.ts';
import { HttpError, unauthorized } from '../errors.ts';
import type { Services } from '../services.ts';
import { jsonBody, validated } from '../validation.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
export const WRONG_LOGIN = 'Invalid email or password';
export const EMAIL_TAKEN = 'An account with this email already exists';

const token = z.string().describe('the access token, as plain text');

const userAnswer = z.object({
  _id: z.string(),
  name: z.string(),
  email: z.string(),
  phoneNumber: z.string(),
  createdAt: z.string(),
});

/** The user record the app receives (it reads none of its fields). */
export function userRecord(user: User): z.infer<typeof userAnswer> {
  // Copied field by field, so a field added to User stays out of the answer until it is listed
  // here and in userAnswer.
  return {
    _id: user.id,
    name: user.name,
    email: user.email,
    phoneNumber: user.phoneNumber,
    createdAt: new Date(user.createdAt).toISOString(),
  };
}

export async function authRoutes(instance: FastifyInstance, services: Services): Promise<void> {
  const app = instance.withTypeProvider<ZodTypeProvider>();
  const { db, settings, now } = services;
  const limits = attemptLimits(settings.rateLimit, services.limits, now);
  app.addHook('onRequest', noStore);

  async function startSession(userId: string): Promise<string> {
    const token = newToken();
    // One clock reading serves both the expiry and the time passed to createSession. With
    // tokenTtlDays at 30, expiresAt is at + 2,592,000,000 ms.
    const at = now();
    await createSession(
      db,
      { tokenHash: hashToken(token), userId, expiresAt: at + settings.tokenTtlDays * DAY_MS },
      at,
    );
    return token;
  }

  app.post(
    '/users/signup',
    { schema: { body: jsonBody(signUpBody), response: { 201: token } }, attachValidation: true },
    async (request, reply) => {
      // attachValidation lets the handler run even when the body fails its schema, so a malformed
      // attempt still counts here; validated raises the failure afterwards.
      await limits.signUpFrom(request);
      const body = validated(request).body;
      // Only a well-formed attempt counts against its e-mail: junk cannot block the owner.
      await limits.signUpFor(emailKey(body.email));
      const passwordHash = await hashPassword(body.password);
      try {
        const user = await createUser(
          db,
          {
            name: body.name,
            email: body.email,
            emailKey: emailKey(body.email),
            phoneNumber: body.phoneNumber,
            passwordHash,
          },
          now(),
        );
        request.log.info({ event: 'signup', userId: user.id }, 'account created');
        return reply
          .code(201)
          .type('text/plain; charset=utf-8')
          .send(await startSession(user.id));
      } catch (err) {
        // No lookup for a taken e-mail comes before the insert: createUser signals it by throwing.
        // Any other error, a failed startSession included, passes on unchanged.
        if (err instanceof DuplicateEmail) throw new HttpError(409, EMAIL_TAKEN);
        throw err;
      }
    },
  );

  app.post(
    '/users/signin',
    { schema: { body: jsonBody(signInBody), response: { 200: token } }, attachValidation: true },
    async (request, reply) => {
      // Not validated yet, so the body may be null or of any shape; the log line wants the e-mail
      // even for attempts turned away below.
      const attempted = (request.body as { email?: unknown } | null | undefined)?.email;
      // Cutting the e-mail to 254 characters keeps an oversized one from swelling the log.
      const logAttempt = (outcome: string) =>
        request.log.info(
          {
            event: 'signin',
            email: typeof attempted === 'string' ? emailKey(attempted.slice(0, 254)) : undefined,
            outcome,
            ip: request.ip,
          },
          'sign-in attempt',
        );
      try {
        await limits.signIn(request);
      } catch (err) {
        logAttempt('rate-limited');
        throw err;
      }
      let body;
      try {
        body = validated(request).body;
      } catch (err) {
        logAttempt('invalid');
        throw err;
      }
      const key = emailKey(body.email);
      const login = await findLogin(db, key);
      // The verification is passed as a function, so it starts only when checkPassword calls it.
      // An unknown e-mail takes this path too, with undefined for the hash.
      const verified = await limits
        .checkPassword(key, request, () => verifyPassword(login?.passwordHash, body.password))
        .catch((err: unknown) => {
          logAttempt('rate-limited');
          throw err;
        });
      // An unknown e-mail and a wrong password get the same outcome and message, so the answer's
      // text does not tell which accounts exist.
      if (!verified || !login) {
        logAttempt('refused');
        throw unauthorized(WRONG_LOGIN);
      }
      logAttempt('accepted');
      await deleteExpiredSessions(db, now());
      return reply.type('text/plain; charset=utf-8').send(await startSession(login.user.id));
    },
  );

  app.get(
    '/users/whoami',
    { schema: { response: { 200: userAnswer } }, onRequest: ownerGuard(services) },
    async (request) => userRecord(signedInUser(request)),
  );

  // Revokes only the presented token; other devices stay signed in. Idempotent, so an
  // app that does not wait for the answer loses nothing.
  app.post(
    '/users/signout',
    { schema: { response: { 204: z.void() } } },
    async (request, reply) => {
      const token = bearerToken(request.headers.authorization);
      // Without a token there is nothing to delete, and the answer is still 204.
      if (token) await deleteSession(db, hashToken(token));
      return reply.code(204).send();
    },
  );
}
