import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { serializerCompiler, validatorCompiler } from 'fastify-type-provider-zod';

import type { Db } from './db/schema.ts';
import { handleError } from './errors.ts';
import { registerBodyGuard } from './http/bodyGuard.ts';
import { registerJsonBodies } from './http/jsonBody.ts';
import { authRoutes } from './routes/auth.ts';
import { healthRoutes } from './routes/health.ts';
import { passwordResetRoutes } from './routes/passwordReset.ts';
import { posterRoutes } from './routes/posters.ts';
import { storeRoutes } from './routes/stores.ts';
import { templateRoutes } from './routes/templates.ts';
import type { Services } from './services.ts';
import type { Settings } from './settings.ts';
import type { PictureStore } from './storage/pictureStore.ts';
import { registerPictures, registerWebApp } from './web.ts';

export interface AppDeps {
  readonly settings: Settings;
  readonly db: Db;
  readonly pictures: PictureStore;
  readonly now?: () => number;
  /** Fastify's logger option; tests pass false. */
  readonly logger?: FastifyServerOptions['logger'];
}

const REQUEST_TIMEOUT_MS = 5 * 60 * 1000;

const REDACTED_PATHS = [
  'req.headers.authorization',
  'headers.authorization',
  'password',
  '*.password',
  'code',
  '*.code',
  'body.file',
  '*.file',
];

export function loggerOptions(level: string): FastifyServerOptions['logger'] {
  return { level, redact: { paths: REDACTED_PATHS, censor: '[redacted]' } };
}

export async function buildApp({
  settings,
  db,
  pictures,
  now = Date.now,
  logger = false,
}: AppDeps): Promise<FastifyInstance> {
  const services: Services = { settings, db, pictures, now };
  const app = Fastify({
    logger,
    bodyLimit: 256 * 1024,
    // Fastify's default is no limit at all: a client trickling a body would hold its
    // connection, and a shutdown, for ever. Five minutes still carries the largest upload
    // over a slow phone line.
    requestTimeout: REQUEST_TIMEOUT_MS,
    // Bad URLs and over-long ids get the same answer shape as every other failure.
    frameworkErrors: handleError,
    // Ids and paths are ours to check; keep the router from answering odd URLs on its own.
    routerOptions: { ignoreTrailingSlash: true },
  });
  app.setErrorHandler(handleError);
  // Routes declare their bodies, params and answers as zod schemas.
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);
  registerJsonBodies(app);
  registerBodyGuard(app, settings.bodies);

  await app.register(helmet, {
    // The page gets its own policy, made with its build (webPolicy.ts); JSON answers need none.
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
      await api.register(authRoutes, services);
      await api.register(passwordResetRoutes, services);
      await api.register(storeRoutes, services);
      await api.register(posterRoutes, services);
      await api.register(templateRoutes, services);
    },
    { prefix: '/api' },
  );

  await registerPictures(app, pictures.filesDir);
  await registerWebApp(app, settings.webDir);
  return app;
}
