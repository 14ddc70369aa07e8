import { promisify } from 'node:util';
import zlib from 'node:zlib';

import negotiate from '@fastify/accept-negotiator';
import compress from '@fastify/compress';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const ENCODINGS = ['br', 'gzip'] as const;
export type Encoding = (typeof ENCODINGS)[number];

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * JSON answers compressed as the client accepts, from 1 KiB up. Request bodies are taken as
 * sent: inflating them would let a small body grow past the limits set on it.
 */
export async function registerCompression(api: FastifyInstance): Promise<void> {
  await api.register(compress, {
    encodings: [...ENCODINGS],
    threshold: 1024,
    // Our JSON answers are small: compressed at once rather than streamed through the thread
    // pool, which picture decodes share, an answer is whole and sized when it is sent.
    syncThreshold: 64 * 1024,
    globalDecompression: false,
  });
}

/** An answer made once and kept with its compressed copies, each made when first asked for. */
export interface CachedAnswer {
  readonly text: string;
  /** The text as UTF-8, so a plain answer is neither measured nor encoded on each request. */
  readonly bytes: Buffer;
  encoded(encoding: Encoding): Promise<Buffer>;
}

export function cachedAnswer(text: string): CachedAnswer {
  const copies = new Map<Encoding, Promise<Buffer>>();
  return {
    text,
    bytes: Buffer.from(text),
    encoded(encoding) {
      let copy = copies.get(encoding);
      if (!copy) {
        // Made once per answer, so the smallest: Brotli's top quality, gzip's top level.
        copy =
          encoding === 'br'
            ? brotli(text, {
                params: {
                  [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
                  [zlib.constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(text),
                },
              })
            : gzip(text, { level: zlib.constants.Z_BEST_COMPRESSION });
        copy.catch(() => copies.delete(encoding));
        copies.set(encoding, copy);
      }
      return copy;
    },
  };
}

/** Sends a cached answer in the encoding the client takes best, or as text. */
export async function sendCached(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: CachedAnswer,
  type: string,
): Promise<FastifyReply> {
  // Added to what is there: the CORS layer's `Vary: Origin` matters to caches as much.
  const vary = reply.getHeader('vary');
  reply.type(type).header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding');
  const accepted = request.headers['accept-encoding'];
  const encoding = accepted ? negotiate(accepted, [...ENCODINGS]) : null;
  if (!encoding) return reply.send(answer.bytes);
  return reply.header('content-encoding', encoding).send(await answer.encoded(encoding));
}
