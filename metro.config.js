const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

/**
 * What a build bakes into its code: the EXPO_PUBLIC_ variables (inlined where the code reads them, such as
 * the service addresses), the app config (with the Firebase file's path it takes from GOOGLE_SERVICES_JSON) and the project's folder (the router's route folder is inlined as a
 * path from the package that reads it, the same text for checkouts that share their packages). Metro's
 * transform cache does not see them, so they key it: a build never reuses code transformed under other settings.
 */
function buildSettingsKey() {
  const settings = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV' || name === 'GOOGLE_SERVICES_JSON')
    .sort()
    .map((name) => `${name}=${process.env[name]}`);
  settings.push(fs.readFileSync(path.join(__dirname, 'app.config.ts'), 'utf8'), __dirname);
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
// In the browser build text follows the reader's text size as a phone's font scale does (src/ui/font-scale/):
// the app's imports of react-native's Text, TextInput and PixelRatio, which the web preset rewrites to
// react-native-web's own modules, get the ones there, which reach react-native-web's own.
const fontScaleDir = path.join(__dirname, 'src/ui/font-scale');
const fontScaled = new Map(
  [
    ['Text', 'text.web.tsx'],
    ['TextInput', 'text-input.web.tsx'],
    ['PixelRatio', 'pixel-ratio.web.ts'],
  ].map(([name, file]) => [`react-native-web/dist/exports/${name}`, path.join(fontScaleDir, file)]),
);
// Files of packages that their "exports" do not list, asked for by name (SQLite's WebAssembly build by the app's
// database worker, the hash library's crypto module by the library itself): Metro resolves them by path after a
// warning for each; they are resolved by path here at once, with package exports off for those requests only.
const UNLISTED_PACKAGE_FILES = [/^expo-sqlite\/web\/wa-sqlite\//, /^@noble\/hashes\/crypto(\.js)?$/];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNLISTED_PACKAGE_FILES.some((request) => request.test(moduleName))) {
    return context.resolveRequest({ ...context, unstable_enablePackageExports: false }, moduleName, platform);
  }
  if (moduleName === '@expo/vector-icons/Ionicons' && platform === 'web') {
    return { type: 'sourceFile', filePath: webIconsFile };
  }
  if (platform === 'web' && fontScaled.has(moduleName) && !context.originModulePath.startsWith(fontScaleDir)) {
    return { type: 'sourceFile', filePath: fontScaled.get(moduleName) };
  }
  if (moduleName === PROBE) {
    return process.env.QUORVEL_BROWSER_PROBE === '1' ? { type: 'sourceFile', filePath: probeFile } : { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
