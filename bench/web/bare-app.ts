import fs from 'node:fs';
import path from 'node:path';

/**
 * Writes a bare app of the same SDK into `dir`: the same router with one screen, the same web output, and
 * this project's node_modules (linked, so both builds use the very same packages).
 */
export function writeBareApp(dir: string, projectRoot: string): void {
  const modules = path.join(projectRoot, 'node_modules');
  fs.mkdirSync(path.join(dir, 'app'), { recursive: true });
  fs.symlinkSync(modules, path.join(dir, 'node_modules'), 'dir');
  const files: Record<string, string> = {
    'package.json': JSON.stringify({
      name: 'bare-web-app',
      version: '1.0.0',
      private: true,
      main: 'expo-router/entry',
    }),
    'app.json': JSON.stringify({
      expo: {
        name: 'Bare',
        slug: 'bare',
        scheme: 'bare',
        web: { output: 'single', bundler: 'metro' },
        plugins: ['expo-router'],
      },
    }),
    'babel.config.js': "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    // The linked packages live outside this folder: the bundler has to watch them where they really are.
    'metro.config.js': [
      `const { getDefaultConfig } = require(${JSON.stringify(path.join(modules, 'expo/metro-config'))});`,
      `const { FileStore } = require(${JSON.stringify(path.join(modules, 'metro-cache'))});`,
      'const config = getDefaultConfig(__dirname);',
      // A transform cache of its own inside this folder: the router's code is transformed with the path of
      // this app's screens, which a shared cache would hand to the next run's app in another folder.
      "config.cacheStores = [new FileStore({ root: __dirname + '/.metro-cache' })];",
      `config.watchFolders = [${JSON.stringify(modules)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
    'app/index.tsx': [
      "import { Text, View } from 'react-native';",
      '',
      'export default function Index() {',
      '  return (',
      '    <View>',
      '      <Text>Sign in</Text>',
      '    </View>',
      '  );',
      '}',
      '',
    ].join('\n'),
  };
  for (const [name, content] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), content);
}
