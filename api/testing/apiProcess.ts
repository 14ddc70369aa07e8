// Starts the real service as a child process on a fresh data directory and a free port, for the
// app's tests and the browser journeys. Only node: modules, so any test runner can load it.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// A start on a loaded machine, with TypeScript compiled afresh, can take most of a minute.
const START_TIMEOUT_MS = 120_000;

/** The checkout the tests run in: the nearest folder above the working one holding the root package. */
function checkoutRoot(from: string): string | undefined {
  for (let dir = from; ; dir = dirname(dir)) {
    const manifest = join(dir, 'package.json');
    if (existsSync(manifest) && JSON.parse(readFileSync(manifest, 'utf8')).name === 'posterkit')
      return dir;
    if (dirname(dir) === dir) return undefined;
  }
}

/**
 * Kept between runs: the pictures carry a manifest of what they were drawn from. One cache per
 * checkout, so suites of two checkouts running side by side never redraw each other's pictures
 * while the other copies them.
 */
export const CATALOGUE_PICTURES_CACHE = join(
  tmpdir(),
  `posterkit-catalogue-pictures-${createHash('sha256')
    .update(checkoutRoot(process.cwd()) ?? '')
    .digest('hex')
    .slice(0, 12)}`,
);
const STOP_TIMEOUT_MS = 10_000;

export interface ApiProcessOptions {
  /** The repository's root folder, where `api/src/main.ts` lives. */
  readonly repoRoot: string;
  /** Catalogue pictures drawn beforehand (`drawCataloguePictures`), copied in for a quick start. */
  readonly cataloguePicturesDir?: string;
  readonly env?: Readonly<Record<string, string>>;
}

export interface ApiProcess {
  /** The service's origin, e.g. http://127.0.0.1:41234 */
  readonly url: string;
  readonly dataDir: string;
  /** Stops the process, as when the server goes down; the data directory stays. */
  stop(): Promise<void>;
  /** Stops the process and removes its data directory. */
  dispose(): Promise<void>;
}

/** Draws every catalogue picture into `dir` once; later calls find them present and return quickly. */
export function drawCataloguePictures(repoRoot: string, dir: string): void {
  execFileSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--input-type=module',
      '-e',
      `const { ensureCataloguePictures } = await import('./api/src/catalogue/pictures.ts');
       await ensureCataloguePictures(${JSON.stringify(dir)});`,
    ],
    { cwd: repoRoot, stdio: 'inherit' },
  );
}

export async function startApiProcess(options: ApiProcessOptions): Promise<ApiProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'posterkit-data-'));
  if (options.cataloguePicturesDir && existsSync(options.cataloguePicturesDir)) {
    cpSync(options.cataloguePicturesDir, join(dataDir, 'files'), {
      recursive: true,
      // A picture being drawn meanwhile is renamed into place from its temporary file.
      filter: (source) => !source.endsWith('.tmp'),
    });
  }
  const child = spawn(process.execPath, ['--import', 'tsx', 'api/src/main.ts'], {
    cwd: options.repoRoot,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = () => stopChild(child);
  const dispose = async () => {
    await stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const port = await listeningPort(child);
    return { url: `http://127.0.0.1:${port}`, dataDir, stop, dispose };
  } catch (error) {
    await dispose();
    throw error;
  }
}

function listeningPort(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`API did not start in time:\n${output}`)),
      START_TIMEOUT_MS,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on http:\/\/[^:\s]+:(\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`API exited with code ${code} before listening:\n${output}`));
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}
