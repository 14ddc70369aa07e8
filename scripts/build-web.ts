// Builds an Expo project for the web the way it is served: the export, the page's
// Content-Security-Policy (with the hashes of index.html's inline blocks and the hosts the build
// was pointed at), then a Brotli and a gzip copy of each compressible file beside it, so the
// server never compresses or hashes per request.
//   npx tsx scripts/build-web.ts <project dir> <output dir> [--source-maps] [--quiet]
// --source-maps also writes the bundles' maps (left uncompressed: they are for measuring);
// --quiet keeps the export's file listing off the terminal, its warnings and errors still show.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { precompressWebBuild } from '@posterkit/api/webBuild';
import { buildHosts, writePagePolicy } from '@posterkit/api/webPolicy';

const flags = process.argv.slice(2).filter((arg) => arg.startsWith('--'));
const [projectDir, outDir] = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
if (!projectDir || !outDir) {
  console.error(
    'usage: tsx scripts/build-web.ts <project dir> <output dir> [--source-maps] [--quiet]',
  );
  process.exit(2);
}

const args = ['expo', 'export', '-p', 'web', '--output-dir', path.resolve(outDir)];
if (flags.includes('--source-maps')) args.push('--source-maps');
execFileSync('npx', args, {
  cwd: projectDir,
  stdio: ['ignore', flags.includes('--quiet') ? 'ignore' : 'inherit', 'inherit'],
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
precompressWebBuild(path.resolve(outDir))
  .then(() => writePagePolicy(path.resolve(outDir), buildHosts(process.env)))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
