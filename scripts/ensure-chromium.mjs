// The browser tests drive Debian's chromium, never a downloaded browser. When none is found, a root shell
// with apt installs the package; anywhere else the run stops with one line that names it.
import { execFileSync, spawnSync } from 'node:child_process';

const PACKAGE = 'chromium';

function onPath(command) {
  const found = spawnSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : null;
}

/**
 * The switches every chromium of the browser tests and benchmarks starts with: no GPU and no QUIC, and none of the
 * browser's own first-run, update, sync and background requests, which would come and go between the figures.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The chromium the browser tests will use: CHROMIUM_PATH, else chromium (or chromium-browser) on PATH. */
export function findChromium() {
  return process.env.CHROMIUM_PATH || onPath('chromium') || onPath('chromium-browser');
}

/** Where the installed package put its browser, whatever PATH says. */
function installedBinary() {
  try {
    return (
      execFileSync('dpkg', ['-L', PACKAGE], { encoding: 'utf8' })
        .split('\n')
        .find((file) => file.endsWith('/bin/chromium')) ?? null
    );
  } catch {
    return null;
  }
}

/** Makes sure a chromium is there (installing it when it can) and returns its path; exits the process when it cannot. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const canInstall = process.getuid?.() === 0 && onPath('apt-get') !== null;
  if (!canInstall) {
    console.error(
      `chromium not found: install the Debian package "${PACKAGE}" (apt-get install ${PACKAGE}) or set CHROMIUM_PATH`,
    );
    process.exit(1);
  }
  console.log(`chromium not found: installing the Debian package "${PACKAGE}" with apt-get`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', PACKAGE],
  ]) {
    const result = spawnSync('apt-get', args, { stdio: ['ignore', 'ignore', 'inherit'], env });
    if (result.status !== 0) {
      console.error(
        `apt-get ${args[0]} failed (exit ${result.status ?? result.signal}): install the Debian package "${PACKAGE}" or set CHROMIUM_PATH`,
      );
      process.exit(1);
    }
  }
  const installed = findChromium() ?? installedBinary();
  if (!installed) {
    console.error(`the Debian package "${PACKAGE}" installed no chromium binary: set CHROMIUM_PATH`);
    process.exit(1);
  }
  return installed;
}
