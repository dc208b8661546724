// Builds the web export (into dist/ unless told otherwise) without touching the network. Each build
// transforms under its own settings: metro.config.js keys the bundler's cache by them.
import { spawnSync } from 'node:child_process';

export function buildWeb(settings = {}, outputDir = 'dist') {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    stdio: 'inherit',
    env: { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`expo export failed (exit ${result.status})`);
}
