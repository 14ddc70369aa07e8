// Finds the system programs the tests need, installing Debian's packages where we may.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';

/**
 * Looks through PATH in order and returns the first existing match, as a shell would, but does not
 * test whether the file can be executed.
 */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    // An empty PATH entry would otherwise turn the candidate into a bare name, looked up in the
    // current directory.
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

/**
 * Installing needs root. getuid does not exist on Windows, hence the optional call.
 */
function canInstallWithApt() {
  return process.platform === 'linux' && process.getuid?.() === 0 && Boolean(onPath('apt-get'));
}

/**
 * Package lists are refreshed once per run, however many packages follow; the flag is set only
 * after the update succeeds, as execFileSync throws on failure.
 */
let aptUpdated = false;
function aptInstall(pkg) {
  if (!aptUpdated) {
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    aptUpdated = true;
  }
  execFileSync('apt-get', ['install', '-y', '-qq', pkg], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

export function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that points nowhere gives undefined rather than falling back to PATH.
  if (set) return existsSync(set) ? set : undefined;
  return onPath('chromium') ?? onPath('chromium-browser');
}

export function findPostgresBin() {
  const initdb = onPath('initdb');
  if (initdb && onPath('pg_ctl')) return dirname(initdb);
  // Debian keeps the server programs in a folder per version here, outside the usual PATH.
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return undefined;
  // Newest first, compared as numbers: as text, "9" would come ahead of "16".
  const versions = readdirSync(root).sort((a, b) => Number(b) - Number(a));
  for (const version of versions) {
    const bin = join(root, version, 'bin');
    if (existsSync(join(bin, 'initdb'))) return bin;
  }
  return undefined;
}

/** Chromium is required: without it the browser journeys cannot run. */
export function ensureChromium() {
  let found = findChromium();
  // With CHROMIUM_PATH set, installing could not help, since the search looks at that path alone.
  if (!found && !process.env.CHROMIUM_PATH && canInstallWithApt()) {
    aptInstall('chromium');
    found = findChromium();
  }
  if (!found) {
    console.error(
      'Chromium not found: install Debian\'s "chromium" package (apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.',
    );
    process.exit(1);
  }
  return found;
}

/** PostgreSQL is optional: its suite is skipped, with one line, where it cannot be had. */
export function ensurePostgres() {
  let found = findPostgresBin();
  if (!found && canInstallWithApt()) {
    aptInstall('postgresql');
    found = findPostgresBin();
  }
  return found;
}
