import * as Sentry from '@sentry/react-native';
import Constants from 'expo-constants';
import type { ComponentType } from 'react';

import { filledText } from '@/shared/narrow';

import type { CrashEvent, CrashReporterBuildSettings, CrashReporterCapability } from '../crash-reporter';

function readBuildSettings(): CrashReporterBuildSettings {
  const config = Constants.expoConfig;
  const extra: Record<string, unknown> = config?.extra ?? {};
  return {
    // The bundler inlines EXPO_PUBLIC_ variables at build time, so the read has to be literal.
    dsn: filledText(extra.crashReportingDsn) ?? filledText(process.env.EXPO_PUBLIC_CRASH_REPORTING_DSN) ?? null,
    appEnv: filledText(extra.appEnv) ?? null,
    appVersion: filledText(config?.version) ?? null,
    buildNumber: filledText(config?.android?.versionCode) ?? filledText(config?.ios?.buildNumber) ?? null,
  };
}

export const sentryCrashReporter = {
  buildSettings: readBuildSettings,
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
      beforeSend: (event) => options.beforeSend(event as unknown as CrashEvent) as unknown as typeof event,
    });
  },
  captureException(error, extras) {
    Sentry.captureException(error, extras === undefined ? undefined : { extra: extras });
  },
  captureMessage(message, level) {
    Sentry.captureMessage(message, level);
  },
  setUser(user) {
    Sentry.setUser(user);
  },
  setTag(name, value) {
    Sentry.setTag(name, value ?? undefined);
  },
  wrapRoot<P extends object>(component: ComponentType<P>) {
    return Sentry.wrap(component as unknown as ComponentType<Record<string, unknown>>) as unknown as ComponentType<P>;
  },
} satisfies CrashReporterCapability;
