// Bundles the app for Android and iOS, offline, into folders of their own that go afterwards.
// Phones cannot run here: a native library set up wrongly, or a web-only import, fails this
// step instead of a phone.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'app');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

for (const platform of ['android', 'ios']) {
  const outputDir = mkdtempSync(join(tmpdir(), `posterkit-${platform}-`));
  console.log(`Bundling for ${platform} into ${outputDir} …`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', platform, '--output-dir', outputDir, '--no-minify'],
    { cwd: appDir, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  rmSync(outputDir, { recursive: true, force: true });
  if (result.status !== 0) {
    console.error(`The ${platform} bundle failed.`);
    process.exit(result.status ?? 1);
  }
}
