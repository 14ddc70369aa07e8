import type { FastifyRequest } from 'fastify';

import type { Db } from '../db/schema.ts';
import { findSessionUser, type User } from '../db/users.ts';
import { unauthorized } from '../errors.ts';
import { bearerToken, hashToken } from './tokens.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the guard on owner-scoped routes. */
    user?: User;
  }
}

/** The signed-in user of a request; routes call it first, so no owner-scoped query runs without one. */
export async function requireUser(db: Db, request: FastifyRequest, now: number): Promise<User> {
  const token = bearerToken(request.headers.authorization);
  if (!token) throw unauthorized();
  const user = await findSessionUser(db, hashToken(token), now);
  if (!user) throw unauthorized();
  request.user = user;
  return user;
}
