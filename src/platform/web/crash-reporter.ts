import type { ComponentType } from 'react';

import { createLogger } from '@/shared/logger';

import type { CrashReporterCapability } from '../crash-reporter';
import { readCrashReporterBuildSettings } from '../native/crash-reporter-settings';

const log = createLogger('CrashReporting');

/** Calls kept while the reporter loads; past this many the oldest go, so a load that hangs holds little. */
export const HELD_CALLS = 100;

type HeldCall = (reporter: CrashReporterCapability) => void;

/**
 * A crash reporter that loads the real one only when reporting starts, so its library stays out of what the
 * browser fetches and runs before the first screen. Calls made while it loads are kept and replayed in
 * order once it is there; if it cannot load, they are dropped with a warning and later calls do nothing.
 *
 * The root is not wrapped in the browser: the reporter's touch and render instrumentation would have to be
 * in place before the first render, which is what loading it later avoids, and adding it afterwards would
 * mount the whole app again. Errors still reach it through the app's error boundary and its own handlers
 * of uncaught errors and rejections.
 */
export function deferredCrashReporter(load: () => Promise<CrashReporterCapability>): CrashReporterCapability {
  let reporter: CrashReporterCapability | null = null;
  let failed = false;
  const held: HeldCall[] = [];

  const call = (action: HeldCall) => {
    if (reporter !== null) action(reporter);
    else if (!failed) {
      held.push(action);
      if (held.length > HELD_CALLS) held.shift();
    }
  };

  return {
    buildSettings: readCrashReporterBuildSettings,
    init(options) {
      load().then(
        (loaded) => {
          loaded.init(options);
          reporter = loaded;
          for (const action of held.splice(0)) action(loaded);
        },
        (error: unknown) => {
          failed = true;
          held.length = 0;
          log.warn('The crash reporter could not be loaded; nothing is reported:', error);
        },
      );
    },
    captureException: (error, extras) => call((loaded) => loaded.captureException(error, extras)),
    captureMessage: (message, level) => call((loaded) => loaded.captureMessage(message, level)),
    setUser: (user) => call((loaded) => loaded.setUser(user)),
    setTag: (name, value) => call((loaded) => loaded.setTag(name, value)),
    wrapRoot: <P extends object>(component: ComponentType<P>) => component,
  };
}

/** The browser's crash reporter: the phone's binding, fetched once reporting starts. */
export const webCrashReporter = deferredCrashReporter(() =>
  import('../native/crash-reporter').then((module) => module.sentryCrashReporter),
);
