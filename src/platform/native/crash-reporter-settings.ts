import Constants from 'expo-constants';

import { filledText, read, record } from '@/shared/schema';

import type { CrashReporterBuildSettings } from '../crash-reporter';

/** The members of the app config that crash reporting takes; each may be missing. */
const CrashReportingConfig = record({
  version: filledText,
  extra: record({ crashReportingDsn: filledText, appEnv: filledText }),
  android: record({ versionCode: filledText }),
  ios: record({ buildNumber: filledText }),
});

/** The crash-reporting settings baked into the build: the app config's extras, else the build's environment. */
export function readCrashReporterBuildSettings(): CrashReporterBuildSettings {
  const config = read(CrashReportingConfig, Constants.expoConfig);
  return {
    // The bundler inlines EXPO_PUBLIC_ variables at build time, so the read has to be literal.
    dsn: config.extra.crashReportingDsn ?? read(filledText, process.env.EXPO_PUBLIC_CRASH_REPORTING_DSN) ?? null,
    appEnv: config.extra.appEnv ?? null,
    appVersion: config.version ?? null,
    buildNumber: config.android.versionCode ?? config.ios.buildNumber ?? null,
  };
}
