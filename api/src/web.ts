import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { PREVIEWS } from './catalogue/previews.ts';
import { errorBody } from './errors.ts';
import { UPLOADS } from './storage/pictureStore.ts';
import { REVALIDATE, webCacheControl } from './webBuild.ts';
import { PAGE_POLICY_FILE, readPagePolicy } from './webPolicy.ts';

// Uploads get a fresh random name each time, and an owner's previews a name of everything they
// are drawn from, so neither ever changes; catalogue pictures keep
// their addresses when they are redrawn, so clients check back for them daily (by ETag).
const UPLOAD_CACHE_CONTROL = 'public, max-age=31536000, immutable';
const CATALOGUE_CACHE_CONTROL = 'public, max-age=86400';
export const NO_WEB_BUILD =
  'Posterkit API is running, but the web app has not been built yet: export it (npx expo export -p web in app/), then reload.';

/** Serves the picture store at /files. */
export async function registerPictures(app: FastifyInstance, filesDir: string): Promise<void> {
  fs.mkdirSync(filesDir, { recursive: true });
  await app.register(fastifyStatic, {
    root: filesDir,
    prefix: '/files/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    etag: true,
    lastModified: true,
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      // The app on another origin (the Expo dev server, a phone) draws these pictures.
      reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
      const folder = path.relative(filesDir, filePath).split(path.sep)[0];
      const lasting = folder === UPLOADS || folder === PREVIEWS;
      reply.header('Cache-Control', lasting ? UPLOAD_CACHE_CONTROL : CATALOGUE_CACHE_CONTROL);
    },
  });
}

function wantsPage(request: FastifyRequest): boolean {
  const url = request.url.split('?')[0];
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    !/^\/(api|files)(\/|$)/.test(url) &&
    (request.headers.accept ?? '').includes('text/html')
  );
}

/**
 * Serves the web build at / as a static host would: the Brotli or gzip copy made at build time
 * where the client takes it, files named after their content cached for good and the rest
 * revalidated, and index.html for the app's own routes; everything else unknown is a JSON 404.
 */
export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  const hasBuild = fs.existsSync(path.join(webDir, 'index.html'));
  if (hasBuild) {
    const policy = readPagePolicy(webDir);
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      index: ['index.html'],
      list: false,
      etag: true,
      preCompressed: true,
      cacheControl: false,
      // The policy goes out as the page's header; the file it is kept in is the server's.
      allowedPath: (pathName) => pathName !== `/${PAGE_POLICY_FILE}`,
      setHeaders: (reply, filePath) => {
        reply.header('Cache-Control', webCacheControl(path.relative(webDir, filePath)));
        if (/\.html(\.br|\.gz)?$/.test(filePath)) reply.header('Content-Security-Policy', policy);
      },
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/plain; charset=utf-8').send(NO_WEB_BUILD),
    );
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    if (wantsPage(request)) {
      if (!hasBuild) return reply.code(404).type('text/plain; charset=utf-8').send(NO_WEB_BUILD);
      return reply.header('Cache-Control', REVALIDATE).sendFile('index.html');
    }
    return reply.code(404).send(errorBody(404, 'Not found'));
  });
}
