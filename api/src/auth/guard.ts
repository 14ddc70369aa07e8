import type {
  FastifyReply,
  FastifyRequest,
  HookHandlerDoneFunction,
  onRequestHookHandler,
} from 'fastify';

import type { Db } from '../db/schema.ts';
import { findSessionUser, type User } from '../db/users.ts';
import { unauthorized } from '../errors.ts';
import { dropRestOfBody } from '../http/bodyGuard.ts';
import type { Services } from '../services.ts';
import { bearerToken, hashToken } from './tokens.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the owner guard before the body is read. */
    user?: User;
  }
}

/** The user whose live session the `Authorization` header names, if any. */
export async function sessionUser(
  db: Db,
  authorization: string | undefined,
  now: number,
): Promise<User | undefined> {
  const token = bearerToken(authorization);
  return token ? findSessionUser(db, hashToken(token), now) : undefined;
}

const NO_STORE = 'no-store';

/** Answers about one person: no shared cache may keep them. */
export function noStore(
  _request: FastifyRequest,
  reply: FastifyReply,
  done: HookHandlerDoneFunction,
): void {
  reply.header('cache-control', NO_STORE);
  done();
}

/**
 * The owner-scoped routes' `onRequest` hook: the token is checked before Fastify reads the
 * body, so a request without a live session costs one lookup, never a buffered body. The
 * session is read on every request, never kept: signing out elsewhere ends it at once.
 */
export function ownerGuard({ db, now }: Pick<Services, 'db' | 'now'>): onRequestHookHandler {
  // Called back rather than awaited: one promise fewer on every owner's request.
  return (request, reply, done) => {
    reply.header('cache-control', NO_STORE);
    sessionUser(db, request.headers.authorization, now()).then((user) => {
      if (!user) {
        dropRestOfBody(request, reply);
        return done(unauthorized());
      }
      request.user = user;
      done();
    }, done);
  };
}

/** The signed-in user of a route behind `ownerGuard`. */
export function signedInUser(request: FastifyRequest): User {
  if (!request.user) throw unauthorized();
  return request.user;
}
