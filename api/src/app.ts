import path from 'node:path';

import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import type { Db } from './db/schema.ts';
import { handleError } from './errors.ts';
import { healthRoutes } from './routes/health.ts';
import type { Settings } from './settings.ts';
import { registerPictures, registerWebApp } from './web.ts';

export interface AppDeps {
  readonly settings: Settings;
  readonly db: Db;
  /** Fastify's logger option; tests pass false. */
  readonly logger?: FastifyServerOptions['logger'];
}

export const REDACTED_PATHS = [
  'req.headers.authorization',
  'headers.authorization',
  'password',
  '*.password',
  'body.file',
  '*.file',
];

export function loggerOptions(level: string): FastifyServerOptions['logger'] {
  return { level, redact: { paths: REDACTED_PATHS, censor: '[redacted]' } };
}

export function filesDir(settings: Settings): string {
  return path.join(settings.dataDir, 'files');
}

export async function buildApp({ settings, db, logger = false }: AppDeps): Promise<FastifyInstance> {
  const app = Fastify({
    logger,
    bodyLimit: 256 * 1024,
    // Ids and paths are ours to check; keep the router from answering odd URLs on its own.
    routerOptions: { ignoreTrailingSlash: true },
  });
  app.setErrorHandler(handleError);

  await app.register(helmet, {
    // The web build's inline bootstrap would need hashes we do not know at build time.
    contentSecurityPolicy: false,
    crossOriginResourcePolicy: { policy: 'same-site' },
  });
  await app.register(cors, {
    origin: settings.corsOrigins.includes('*') ? true : [...settings.corsOrigins],
    methods: ['GET', 'POST', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Cache-Control', 'Pragma', 'Expires'],
    maxAge: 600,
  });

  await app.register(
    async (api) => {
      await api.register(healthRoutes, { db });
    },
    { prefix: '/api' },
  );

  await registerPictures(app, filesDir(settings));
  await registerWebApp(app, settings.webDir);
  return app;
}
