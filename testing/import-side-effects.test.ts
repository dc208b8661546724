import { readdirSync } from 'node:fs';
import path from 'node:path';

import { type CapabilityName, installPlatform, platform } from '@/platform/registry';

import { watchSqlite } from './db';

// Importing any module of the app does no work: it opens no database, starts no timer and reaches no phone
// service (a service bound or built at import reaches one). The composition root does all of that at start.

// The animation library's worklet runtime has no native part under jest; its own mock stands in.
jest.mock('react-native-worklets', () => jest.requireActual<object>('react-native-worklets/lib/module/mock'));

const SRC = path.join(__dirname, '..', 'src');

/**
 * Left out: the scripts that run inside the map's web page, not in the app; the entry of the browser's worker
 * for scrypt keys, which runs in the worker's own scope and answers its messages from the moment it is loaded;
 * and the bindings of the phone's and the browser's services, which load native libraries that jest does not
 * have (the app's entry installs them; under jest the fakes stand in for them).
 */
const LEFT_OUT = [
  path.join(SRC, 'features', 'live-map', 'page', 'scripts'),
  path.join(SRC, 'security', 'scrypt-worker.ts'),
  ...['native', 'web', 'install.ts', 'install.web.ts', 'phone-bindings.ts'].map((name) =>
    path.join(SRC, 'platform', name),
  ),
];

const CAPABILITIES: CapabilityName[] = [
  'alert',
  'secureRandom',
  'biometrics',
  'deviceInfo',
  'push',
  'crashReporter',
  'formFile',
  'haptics',
  'imagePicker',
  'links',
  'network',
  'nfc',
  'sqlite',
  'appConfig',
  'appState',
  'legacyStorage',
  'secureStore',
  'share',
  'splash',
  'fonts',
  'screenCapture',
  'tone',
  'webBrowser',
  'webView',
];

function appModules(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(directory, entry.name);
    if (LEFT_OUT.includes(full)) return [];
    if (entry.isDirectory()) return appModules(full);
    return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Replaces every installed binding by one that records the capability and member reached. */
function recordReaches(): string[] {
  const reached: string[] = [];
  const bindings = Object.fromEntries(
    CAPABILITIES.map((name) => {
      const binding = platform(name) as object;
      return [
        name,
        new Proxy(binding, {
          get: (target, member) => (
            reached.push(`${name}.${String(member)}`),
            Reflect.get(target, member, target) as unknown
          ),
        }),
      ];
    }),
  );
  installPlatform(bindings);
  return reached;
}

it('importing every module of the app opens no database, starts no timer and reaches no phone service', async () => {
  // Timers are counted, not run; a turn of the event loop after each import lets work it started show.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  const sqlite = watchSqlite();
  const reached = recordReaches();
  // The animation library starts its frame timer when it loads: loaded first, it is not counted against a module of the app.
  jest.requireActual('react-native-reanimated');
  const modules = appModules(SRC);
  expect(modules.length).toBeGreaterThan(500);
  const doers: string[] = [];
  const unloadable: string[] = [];
  for (const file of modules) {
    const before = { opened: sqlite.opened.length, reached: reached.length, timers: jest.getTimerCount() };
    try {
      jest.requireActual(file);
    } catch {
      // Only a binding of the platform may need a native library that jest lacks.
      unloadable.push(path.relative(SRC, file));
    }
    await new Promise((resolve) => setImmediate(resolve));
    const did = [
      ...sqlite.opened.slice(before.opened).map((name) => `opened ${name}`),
      ...reached.slice(before.reached).map((reach) => `reached ${reach}`),
      ...(jest.getTimerCount() > before.timers ? ['started a timer'] : []),
    ];
    if (did.length > 0) doers.push(`${path.relative(SRC, file)}: ${[...new Set(did)].join(', ')}`);
  }
  sqlite.restore();
  jest.useRealTimers();
  expect(doers).toEqual([]);
  expect(unloadable.filter((file) => !file.startsWith(`platform${path.sep}`))).toEqual([]);
}, 300_000);
