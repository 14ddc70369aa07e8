import type { FastifyRequest } from 'fastify';

import type { Settings } from './settings.ts';

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The origin written into picture addresses: PUBLIC_URL when set, else the origin the request
 * came in on, so the web app on the same origin and tests on random ports both get addresses
 * they can load.
 */
export function publicOrigin(request: FastifyRequest, settings: Settings): string {
  if (settings.publicUrl) return settings.publicUrl;
  const host = request.host;
  return HOST.test(host) ? `${request.protocol}://${host}` : `http://localhost:${settings.port}`;
}

/** Address of a file in the picture store; store paths never start with a slash. */
export function fileUrl(origin: string, storePath: string): string {
  return `${origin}/files/${encodeURI(storePath)}`;
}
