import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';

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

/** Answers about one person: no shared cache may keep them. */
export async function noStore(_request: FastifyRequest, reply: FastifyReply): Promise<void> {
  reply.header('cache-control', 'no-store');
}

/**
 * The owner-scoped routes' `onRequest` hook: the token is checked before Fastify reads the
 * body, so a request without a live session costs one lookup, never a buffered body.
 */
export function ownerGuard({ db, now }: Pick<Services, 'db' | 'now'>): onRequestAsyncHookHandler {
  return async (request, reply) => {
    await noStore(request, reply);
    const user = await sessionUser(db, request.headers.authorization, now());
    if (!user) {
      dropRestOfBody(request, reply);
      throw unauthorized();
    }
    request.user = user;
  };
}

/** The signed-in user of a route behind `ownerGuard`. */
export function signedInUser(request: FastifyRequest): User {
  if (!request.user) throw unauthorized();
  return request.user;
}
