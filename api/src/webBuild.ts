import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The encodings the web build is kept in beside each plain file, as `name.br` and `name.gz`. */
export const WEB_ENCODINGS = ['br', 'gzip'] as const;
const SUFFIX = { br: '.br', gzip: '.gz' } as const;

// Pictures are compressed already; source maps are for developers, not for visitors.
const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|xml|ico|ttf|otf|wasm)$/i;

const YEAR_S = 365 * 24 * 60 * 60;
export const IMMUTABLE = `public, max-age=${YEAR_S}, immutable`;
export const REVALIDATE = 'no-cache';

// The bundler names bundles and assets after an MD5 of their content: `entry-<hash>.js`,
// `Ionicons.<hash>.ttf`.
const CONTENT_HASH = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

/**
 * Cache lifetime of a file of the web build, by its path inside the build: a file named after its
 * content never changes, so browsers keep it for a year; anything else (index.html first of all,
 * which names the current bundles) is checked with the server on every use.
 */
export function webCacheControl(relativePath: string): string {
  const name = path.basename(relativePath).replace(/\.(br|gz)$/, '');
  return CONTENT_HASH.test(name) ? IMMUTABLE : REVALIDATE;
}

export function isCompressible(relativePath: string): boolean {
  return COMPRESSIBLE.test(relativePath);
}

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

async function compressFile(file: string): Promise<void> {
  const plain = await fs.readFile(file);
  const encoded = {
    br: await brotli(plain, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
      },
    }),
    gzip: await gzip(plain, { level: zlib.constants.Z_BEST_COMPRESSION }),
  };
  for (const encoding of WEB_ENCODINGS) {
    // A variant that saves nothing is left out; the server then sends the plain file.
    if (encoded[encoding].length < plain.length) {
      await fs.writeFile(file + SUFFIX[encoding], encoded[encoding]);
    }
  }
}

/**
 * Writes a Brotli and a gzip copy beside every compressible file of a web build, once, at build
 * time, so the server never compresses per request.
 */
export async function precompressWebBuild(dir: string): Promise<void> {
  const work: Promise<void>[] = [];
  for await (const file of filesUnder(dir)) {
    if (isCompressible(path.relative(dir, file))) work.push(compressFile(file));
  }
  // zlib's work runs on libuv's thread pool, so the files compress side by side.
  await Promise.all(work);
}
