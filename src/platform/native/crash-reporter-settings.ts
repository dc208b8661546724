import Constants from 'expo-constants';

import { filledText } from '@/shared/narrow';

import type { CrashReporterBuildSettings } from '../crash-reporter';

/** The crash-reporting settings baked into the build: the app config's extras, else the build's environment. */
export function readCrashReporterBuildSettings(): CrashReporterBuildSettings {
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
