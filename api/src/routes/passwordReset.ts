/*
 * Resets a password with a code sent by e-mail: one request asks for a code, an optional one
 * checks it, and the last sets the password and answers with a new access token. Asking answers at
 * once and leaves the mailing to a background task, held in a set that the close hook waits for.
 * Checking and confirming share one matching step that spends a try on the code, and only the
 * check gives it back. Without a mailer the POST routes answer 404.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { noStore } from '../auth/guard.ts';
import { CODE_FORM, CODE_TTL_MS, MAX_CODE_TRIES, newResetCode } from '../auth/passwordReset.ts';
import { hashPassword, verifyPassword } from '../auth/passwords.ts';
import { resetLimits } from '../auth/resetLimits.ts';
import { emailKey, signInBody, signUpBody } from '../auth/rules.ts';
import { hashToken, newToken } from '../auth/tokens.ts';
import {
  claimTry,
  completeReset,
  findLiveReset,
  type PasswordReset,
  replaceResetCode,
  returnTry,
} from '../db/passwordResets.ts';
import { findLogin } from '../db/users.ts';
import { HttpError } from '../errors.ts';
import { createMailer } from '../mail/mailer.ts';
import { resetMessage } from '../mail/resetMessage.ts';
import type { Services } from '../services.ts';
import { jsonBody, validated } from '../validation.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
export const CODE_SENT = 'If an account has this email, a code is on its way to it';
export const WRONG_CODE = 'This code is wrong or has expired';
export const CODE_INVALID = 'Enter the six-digit code from the email';
export const RESET_OFF = 'Password reset is not available';

const askBody = z.object({
  email: signInBody.shape.email,
  language: z.string().max(16).optional(),
});
/**
 * Built on z.unknown so that a missing, numeric or badly formed code gets the same message. Its
 * inferred type stays unknown, which is why the handlers cast it to string after validation.
 */
const code = z.unknown().refine((v) => typeof v === 'string' && CODE_FORM.test(v), CODE_INVALID);
const checkBody = z.object({ email: signInBody.shape.email, code });
const confirmBody = checkBody.extend({ password: signUpBody.shape.password });

export async function passwordResetRoutes(
  instance: FastifyInstance,
  services: Services,
): Promise<void> {
  const app = instance.withTypeProvider<ZodTypeProvider>();
  const { db, settings, now } = services;
  const mailer = createMailer(settings.mail);
  const limits = resetLimits(services);
  // Code mails still being made when the server closes are finished first.
  const inFlight = new Set<Promise<void>>();
  app.addHook('onRequest', noStore);
  // The tasks send through the mailer, so it is closed after them. allSettled waits for all of
  // them even when one rejects.
  app.addHook('onClose', async () => {
    await Promise.allSettled(inFlight);
    mailer?.close();
  });

  const available = () => {
    if (!mailer) throw new HttpError(404, RESET_OFF);
    return mailer;
  };

  async function mailCode(request: FastifyRequest, email: string, language?: string) {
    const login = await findLogin(db, emailKey(email));
    // Made and hashed before the login is looked at, so an unknown e-mail costs the same hash as a
    // known one.
    const code = newResetCode();
    const codeHash = await hashPassword(code);
    if (!login) {
      request.log.info({ event: 'password-reset', outcome: 'no-account' }, 'reset code asked');
      return;
    }
    // Stored before it is mailed, so the code can already be found when the mail arrives. If
    // sending then throws, the row has been written and the caller's catch logs the failure.
    const at = now();
    await replaceResetCode(
      db,
      { userId: login.user.id, codeHash, expiresAt: at + CODE_TTL_MS },
      at,
    );
    // The message takes the lifetime in minutes: 900,000 ms would be passed as 15.
    await available().send({
      to: login.user.email,
      ...resetMessage(language, code, CODE_TTL_MS / 60_000),
    });
    request.log.info(
      { event: 'password-reset', outcome: 'sent', userId: login.user.id },
      'reset code mailed',
    );
  }

  /** The account's live code when `code` is it; each wrong try counts against the code. */
  async function matchingReset(
    request: FastifyRequest,
    email: string,
    given: string,
  ): Promise<PasswordReset> {
    const key = emailKey(email);
    let found: PasswordReset | undefined;
    // The callback answers only whether the code matched; the row itself leaves through `found`,
    // which is declared outside for that reason.
    const matched = await limits.tryCode(key, request, async () => {
      found = await findLiveReset(db, key, now(), MAX_CODE_TRIES);
      // The try is claimed before the code is verified, so a check that fails midway has still
      // spent it. With no live code the claim is skipped.
      if (!found || !(await claimTry(db, found.id, MAX_CODE_TRIES))) {
        // Costs what a real check costs, so an account without a code is not told apart.
        await verifyPassword(undefined, given);
        return false;
      }
      return verifyPassword(found.codeHash, given);
    });
    // No live code, no tries left and a wrong code all end in this one error, so the answer does
    // not tell them apart.
    if (!matched || !found) throw new HttpError(400, WRONG_CODE);
    return found;
  }

  app.get(
    '/users/password-reset',
    { schema: { response: { 200: z.object({ enabled: z.boolean() }) } } },
    async () => ({ enabled: mailer !== undefined }),
  );

  // Answers before anything depends on the account, so the answer, and its time, is the same
  // for every e-mail; the code is made and mailed after it.
  app.post(
    '/users/password-reset',
    {
      schema: { body: jsonBody(askBody), response: { 202: z.object({ message: z.string() }) } },
      attachValidation: true,
    },
    async (request, reply) => {
      // attachValidation lets the handler run even on an invalid body, so the 404 for a missing
      // mailer comes before any complaint about the fields.
      available();
      // Called before the body is validated, so a malformed request reaches this limit too. The
      // limit by e-mail has to wait for a parsed body.
      await limits.askFrom(request);
      const body = validated(request).body;
      await limits.askFor(emailKey(body.email));
      // Not awaited, so its own catch must handle each failure: no caller is left to receive a
      // rejection.
      const task = mailCode(request, body.email, body.language)
        .catch((err: unknown) =>
          request.log.error(
            { event: 'password-reset', error: err instanceof Error ? err.message : 'unknown' },
            'reset code could not be mailed',
          ),
        )
        .finally(() => inFlight.delete(task));
      // The finally callback cannot run before this synchronous code is done, so the task is added
      // before it is deleted.
      inFlight.add(task);
      return reply.code(202).send({ message: CODE_SENT });
    },
  );

  app.post(
    '/users/password-reset/check',
    { schema: { body: jsonBody(checkBody), response: { 204: z.void() } }, attachValidation: true },
    async (request, reply) => {
      available();
      const body = validated(request).body;
      const reset = await matchingReset(request, body.email, body.code as string);
      // Only checked, not used: the try it took is given back for the confirming one.
      await returnTry(db, reset.id);
      return reply.code(204).send();
    },
  );

  app.post(
    '/users/password-reset/confirm',
    {
      schema: {
        body: jsonBody(confirmBody),
        response: { 200: z.string().describe('the access token, as plain text') },
      },
      attachValidation: true,
    },
    async (request, reply) => {
      available();
      const body = validated(request).body;
      const reset = await matchingReset(request, body.email, body.code as string);
      const passwordHash = await hashPassword(body.password);
      const token = newToken();
      // Read after the hashing, so the session's lifetime starts here: 30 days would add
      // 2,592,000,000 ms. Only the token's hash goes into the session; the plain token leaves in
      // the reply.
      const at = now();
      const session = {
        tokenHash: hashToken(token),
        expiresAt: at + settings.tokenTtlDays * DAY_MS,
      };
      // The code matched a moment ago, but hashing the password takes time. If the reset can no
      // longer be completed, the answer is that of a wrong code and no token is sent.
      if (!(await completeReset(db, reset, { passwordHash, session }, at))) {
        throw new HttpError(400, WRONG_CODE);
      }
      request.log.info(
        { event: 'password-reset', outcome: 'password-set', userId: reset.userId },
        'password set with a reset code; other sessions ended',
      );
      return reply.type('text/plain; charset=utf-8').send(token);
    },
  );
}
