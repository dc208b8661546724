import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { finishWebExport } from '../../scripts/build-web.mjs';

const ROOT = path.resolve(__dirname, '../..');

/**
 * Runs the SDK's web export of the app in `projectDir` into `outputDir`, offline, with `settings` in its
 * environment; `sourceMaps` adds a source map beside each script (the scripts themselves stay the same).
 */
export function exportWeb(
  projectDir: string,
  outputDir: string,
  settings: Record<string, string>,
  { sourceMaps = false } = {},
): void {
  const cli = path.join(ROOT, 'node_modules/expo/bin/cli');
  const args = [cli, 'export', '--platform', 'web', '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps', 'external');
  const result = spawnSync(process.execPath, args, {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`the web export in ${projectDir} failed (exit ${result.status})`);
}

/** The app's web export as the browser tests build it (with what the build adds), against the test backend at `backendUrl`. */
export function exportAppWeb(outputDir: string, backendUrl: string, options: { sourceMaps?: boolean } = {}): void {
  exportWeb(
    ROOT,
    outputDir,
    {
      EXPO_PUBLIC_MODULES_API_URL: `${backendUrl}/api`,
      EXPO_PUBLIC_AUTH_API_URL: backendUrl,
      EXPO_PUBLIC_MAPS_HOST_URL: backendUrl,
      EXPO_PUBLIC_IS_PRODUCTION: 'false',
    },
    options,
  );
  finishWebExport(outputDir);
}
