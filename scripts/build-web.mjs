// Builds the web export (into dist/ unless told otherwise) without touching the network. Each build
// transforms under its own settings: metro.config.js keys the bundler's cache by them. The page gets the
// Content-Security-Policy of the services the build is configured with.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { crashReportingOrigin, pagePolicy, serviceUrls, withPolicyMeta } from './content-security-policy.mjs';
import { withIconFontSubset, writeIconFontSubset } from './icon-font-subset.mjs';
import { withStartHints } from './start-hints.mjs';
import { withStartScriptParts } from './start-script-parts.mjs';

/**
 * What the export gets beyond the SDK's own: the icon font cut down to the glyphs the app names, the start-up
 * script cut into parts that the browser compiles side by side, and the script that fetches a signed-in
 * start's files beside the start-up code.
 */
export function finishWebExport(outputDir) {
  const page = path.join(outputDir, 'index.html');
  const iconFont = writeIconFontSubset(outputDir, path.resolve(import.meta.dirname, '../src'));
  const finished = withStartHints(
    outputDir,
    withStartScriptParts(outputDir, withIconFontSubset(fs.readFileSync(page, 'utf8'), iconFont)),
    iconFont.address,
  );
  fs.writeFileSync(page, finished);
}

/**
 * `sourceMaps` writes a source map beside each script, which the script's last line names and the page does not:
 * a browser fetches it only for its developer tools, and an error report's lines and columns read against it.
 */
export function buildWeb(settings = {}, outputDir = 'dist', { sourceMaps = false } = {}) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps', 'external');
  const result = spawnSync('npx', args, {
    stdio: 'inherit',
    env: { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`expo export failed (exit ${result.status})`);
  finishWebExport(outputDir);
  const page = path.join(outputDir, 'index.html');
  const buildSettings = { ...process.env, ...settings };
  const policy = pagePolicy(serviceUrls(buildSettings), crashReportingOrigin(buildSettings));
  fs.writeFileSync(page, withPolicyMeta(fs.readFileSync(page, 'utf8'), policy));
}

// `npm run build:web`: the export to host, with the services the environment names, and its source maps.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href)
  buildWeb({}, 'dist', { sourceMaps: true });
