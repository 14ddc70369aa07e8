import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { serializerCompiler, validatorCompiler } from 'fastify-type-provider-zod';
import pino, { type DestinationStream } from 'pino';

import { registerCompression } from './compression.ts';
import type { Db } from './db/schema.ts';
import { handleError } from './errors.ts';
import { registerBodyGuard } from './http/bodyGuard.ts';
import { registerJsonBodies } from './http/jsonBody.ts';
import { registerRequestContext } from './http/requestContext.ts';
import { OneLinePerRequest, requestLogger } from './http/requestLog.ts';
import { registerSecurityHeaders } from './http/securityHeaders.ts';
import { openLimitStore } from './limitStore.ts';
import { authRoutes } from './routes/auth.ts';
import { healthRoutes } from './routes/health.ts';
import { passwordResetRoutes } from './routes/passwordReset.ts';
import { posterRoutes } from './routes/posters.ts';
import { posterUploadRoutes } from './routes/posterUploads.ts';
import { previewRoutes } from './routes/previews.ts';
import { storeRoutes } from './routes/stores.ts';
import { templateRoutes } from './routes/templates.ts';
import type { Services } from './services.ts';
import type { Settings } from './settings.ts';
import { ensureFreeSpace } from './storage/diskSpace.ts';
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

/**
 * Where the service's log goes (stdout: 1). Lines are written in the background and gathered
 * into writes of a few KiB, at least once a second: a write per line slowed every answer's own
 * socket write by more than the line cost. What is still waiting is written out when the
 * process exits.
 */
export function logDestination(dest: number | string): DestinationStream {
  return pino.destination({ dest, sync: false, minLength: 4096, periodicFlush: 1000 });
}

export async function buildApp({
  settings,
  db,
  pictures,
  now = Date.now,
  logger = false,
}: AppDeps): Promise<FastifyInstance> {
  const limits = openLimitStore(settings.databaseUrl, db, now);
  const services: Services = { settings, db, pictures, now, limits };
  const app = Fastify({
    logger,
    bodyLimit: 256 * 1024,
    // No fixed time for a whole request: a phone on a poor line takes minutes over a poster.
    // The body guard stops bodies that stall or crawl instead; Node still bounds the headers.
    requestTimeout: 0,
    // Bad URLs and over-long ids get the same answer shape as every other failure.
    frameworkErrors: handleError,
    // Ids and paths are ours to check; keep the router from answering odd URLs on its own.
    routerOptions: { ignoreTrailingSlash: true },
    logController: new OneLinePerRequest(),
    // Without a logger Fastify hands every request the null logger itself.
    ...(logger ? { childLoggerFactory: requestLogger } : {}),
  });
  registerRequestContext(app);
  app.setErrorHandler(handleError);
  // Routes declare their bodies, params and answers as zod schemas.
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);
  registerJsonBodies(app);
  app.addHook('onClose', async () => limits.close());
  registerBodyGuard(app, {
    limits: settings.bodies,
    store: limits,
    beforeUpload: () =>
      ensureFreeSpace(
        settings.dataDir,
        settings.maxUploadMb * 1024 * 1024,
        settings.storage.minFreeBytes,
      ),
  });

  registerSecurityHeaders(app, {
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
      await registerCompression(api);
      await api.register(healthRoutes, { db });
      await api.register(authRoutes, services);
      await api.register(passwordResetRoutes, services);
      await api.register(storeRoutes, services);
      await api.register(posterRoutes, services);
      await api.register(posterUploadRoutes, services);
      await api.register(templateRoutes, services);
      await api.register(previewRoutes, services);
    },
    { prefix: '/api' },
  );

  await registerPictures(app, pictures.filesDir, pictures.uploads);
  await registerWebApp(app, settings.webDir);
  return app;
}
