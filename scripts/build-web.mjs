// Builds the web export into dist/ without touching the network.
import { spawnSync } from 'node:child_process';

export function buildWeb(settings = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    stdio: 'inherit',
    env: { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`expo export failed (exit ${result.status})`);
}
