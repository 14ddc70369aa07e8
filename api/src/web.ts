import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { PREVIEWS } from './catalogue/previews.ts';
import { errorBody } from './errors.ts';
import { contentTypeOf } from './storage/bucketStore.ts';
import { uploadName, UPLOADS, type UploadSource } from './storage/pictureStore.ts';
import { REVALIDATE, webCacheControl } from './webBuild.ts';
import { PAGE_POLICY_FILE, readPagePolicy } from './webPolicy.ts';

// Uploads get a fresh random name each time, and an owner's previews a name of everything they
// are drawn from, so neither ever changes; catalogue pictures keep
// their addresses when they are redrawn, so clients check back for them daily (by ETag).
const UPLOAD_CACHE_CONTROL = 'public, max-age=31536000, immutable';
const CATALOGUE_CACHE_CONTROL = 'public, max-age=86400';
export const NO_WEB_BUILD =
  'Posterkit API is running, but the web app has not been built yet: export it (npx expo export -p web in app/), then reload.';

/** Serves the picture store at /files; uploads from `uploads` when they are kept elsewhere. */
export async function registerPictures(
  app: FastifyInstance,
  filesDir: string,
  uploads?: UploadSource,
): Promise<void> {
  fs.mkdirSync(filesDir, { recursive: true });
  if (uploads) registerUploadSource(app, uploads);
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

const header = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/**
 * Streams uploads from where they are kept (a bucket) at the addresses the disk store serves
 * them at, with the same headers: a redirect to the bucket would need it in the page's policy
 * and its own CORS, and signed addresses would expire in clients' caches.
 */
function registerUploadSource(app: FastifyInstance, uploads: UploadSource): void {
  // HEAD by hand: Fastify's own HEAD route would answer a length of 0.
  app.route<{ Params: { name: string } }>({
    method: ['GET', 'HEAD'],
    url: `/files/${UPLOADS}/:name`,
    handler: async (request, reply) => {
      const name = uploadName(`${UPLOADS}/${request.params.name}`);
      if (!name) return reply.code(404).send(errorBody(404, 'Not found'));
      const answer = await uploads.fetch(name, {
        head: request.method === 'HEAD',
        ifNoneMatch: header(request.headers['if-none-match']),
        ifModifiedSince: header(request.headers['if-modified-since']),
        range: header(request.headers.range),
      });
      if (answer.status === 'missing') return reply.code(404).send(errorBody(404, 'Not found'));
      if (answer.status === 'bad-range') {
        return reply.code(416).send(errorBody(416, 'Range Not Satisfiable'));
      }
      reply
        .header('Cross-Origin-Resource-Policy', 'cross-origin')
        .header('Cache-Control', UPLOAD_CACHE_CONTROL)
        .header('Accept-Ranges', 'bytes');
      if (answer.etag) reply.header('ETag', answer.etag);
      if (answer.lastModified) reply.header('Last-Modified', answer.lastModified.toUTCString());
      if (answer.status === 304) return reply.code(304).send();
      reply.code(answer.status).type(contentTypeOf(request.params.name));
      if (answer.length !== undefined) reply.header('Content-Length', answer.length);
      if (answer.contentRange) reply.header('Content-Range', answer.contentRange);
      // No body on HEAD: Fastify then keeps the length given.
      return reply.send(answer.body);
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
