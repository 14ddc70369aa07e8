/*
 * Answers GET /health by pinging the database: 200 with status ok when the ping resolves,
 * otherwise a logged error and a 503 with the usual error body.
 */
import type { FastifyInstance } from 'fastify';

import { pingDatabase } from '../db/migrations.ts';
import type { Db } from '../db/schema.ts';
import { errorBody } from '../errors.ts';

export async function healthRoutes(app: FastifyInstance, { db }: { db: Db }): Promise<void> {
  app.get('/health', async (request, reply) => {
    try {
      await pingDatabase(db);
      return { status: 'ok' };
    } catch (err) {
      request.log.error({ err }, 'health check: database unreachable');
      return reply.code(503).send(errorBody(503, 'Database unavailable'));
    }
  });
}
