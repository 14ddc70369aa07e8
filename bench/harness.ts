// Builds the editor harness page (editor-harness/) for the web and serves it on 127.0.0.1, for
// the drag benchmark and the screenshots.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Keyed by what `extname` returns, dot included. An exported file with another extension goes out
 * as application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.png': 'image/png',
};

export interface ServedHarness {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Exports the harness into a folder of its own and serves it until `close`, with `extraFiles`
 * (path → content) beside it.
 */
export async function serveHarness(
  extraFiles: Readonly<Record<string, Buffer>> = {},
): Promise<ServedHarness> {
  // A fresh folder per call, so two harnesses never overwrite each other's build.
  const dir = mkdtempSync(join(tmpdir(), 'posterkit-harness-'));
  console.log(`Building the editor harness into ${dir} …`);
  // Blocks until the export has ended and throws if it fails, so the server only starts over a
  // finished build.
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir], {
    cwd: fileURLToPath(new URL('./editor-harness/', import.meta.url)),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  const server = createServer((request, response) => {
    // The base is there only to let a bare path parse. The query is dropped, so keys of
    // `extraFiles` need a leading slash, as in "/photo.png".
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const extra = extraFiles[path];
    if (extra) {
      response.writeHead(200, { 'content-type': CONTENT_TYPES[extname(path)] });
      response.end(extra);
      return;
    }
    let file = join(dir, path);
    // A path that is no exported file gets index.html with status 200; "/" names the folder itself
    // and lands here too.
    if (!file.startsWith(dir) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      file = join(dir, 'index.html');
    }
    response.writeHead(200, {
      'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
    });
    response.end(readFileSync(file));
  });
  // Port 0 lets the system pick a free one, known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      // Waits for open connections to end before the folder they read from goes.
      await new Promise((resolve) => server.close(resolve));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
