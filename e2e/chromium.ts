import { execFileSync } from 'node:child_process';

/** Debian's chromium, from CHROMIUM_PATH or PATH; the tests never download a browser. */
export function chromiumPath(): string {
  const env: Record<string, string | undefined> = process.env;
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  }
}
