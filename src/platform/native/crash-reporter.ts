/*
 * Carries the app's crash-reporting contract over to Sentry. Settings are read separately from
 * `init`, which takes finished options, so the caller decides whether to start reporting and with
 * what values. The other methods mostly rename or reshape arguments.
 */
import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import type { CrashEvent, CrashReporterCapability } from '../crash-reporter';

import { readCrashReporterBuildSettings } from './crash-reporter-settings';

export const sentryCrashReporter = {
  buildSettings: readCrashReporterBuildSettings,
  init(options) {
    Sentry.init({
      dsn: options.dsn,
      debug: false,
      enabled: true,
      environment: options.environment,
      release: options.release,
      dist: options.dist,
      tracesSampleRate: options.tracesSampleRate,
      sendDefaultPii: options.sendDefaultPersonalData,
      enableLogs: options.logCapture,
      integrations: options.userFeedback ? [Sentry.feedbackIntegration()] : [],
      // The casts change types only: the hook receives Sentry's own event object, and whatever it
      // returns is what gets sent.
      beforeSend: (event) => options.beforeSend(event as unknown as CrashEvent) as unknown as typeof event,
      beforeSendTransaction: (event) =>
        options.beforeSendTransaction(event as unknown as CrashEvent) as unknown as typeof event,
    });
  },
  captureException(error, extras) {
    // Passed as this capture's context, so the extras do not stick to later events.
    Sentry.captureException(error, extras === undefined ? undefined : { extra: extras });
  },
  captureMessage(message, level) {
    Sentry.captureMessage(message, level);
  },
  setUser(user) {
    Sentry.setUser(user);
  },
  setTag(name, value) {
    // Null, the contract's way to remove a tag, reaches Sentry as undefined.
    Sentry.setTag(name, value ?? undefined);
  },
  wrapRoot<P extends object>(component: ComponentType<P>) {
    return Sentry.wrap(component as unknown as ComponentType<Record<string, unknown>>) as unknown as ComponentType<P>;
  },
} satisfies CrashReporterCapability;
