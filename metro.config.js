const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

/**
 * What a build bakes into its code: the EXPO_PUBLIC_ variables (inlined where the code reads them, such as
 * the service addresses), the app config and the project's folder (the router's route folder is inlined as a
 * path from the package that reads it, the same text for checkouts that share their packages). Metro's
 * transform cache does not see them, so they key it: a build never reuses code transformed under other settings.
 */
function buildSettingsKey() {
  const settings = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV')
    .sort()
    .map((name) => `${name}=${process.env[name]}`);
  settings.push(fs.readFileSync(path.join(__dirname, 'app.json'), 'utf8'), __dirname);
  return crypto.createHash('sha256').update(settings.join('\n')).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}settings-${buildSettingsKey()}`;
// expo-sqlite's web build loads SQLite as WebAssembly.
config.resolver.assetExts.push('wasm');

// The app entry asks for a database probe: the browser tests' build (QUORVEL_BROWSER_PROBE=1) gets
// the one under testing/, every other build an empty module.
const PROBE = 'quorvel-browser-probe';
const probeFile = path.join(__dirname, 'testing/browser/db-probe.ts');
// In the browser build the icon component is the one that draws the icons the app names from a subset
// of the icon font (src/ui/ionicons.web.tsx), which reaches the package's own by its file's path.
const webIconsFile = path.join(__dirname, 'src/ui/ionicons.web.tsx');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@expo/vector-icons/Ionicons' && platform === 'web') {
    return { type: 'sourceFile', filePath: webIconsFile };
  }
  if (moduleName === PROBE) {
    return process.env.QUORVEL_BROWSER_PROBE === '1' ? { type: 'sourceFile', filePath: probeFile } : { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
