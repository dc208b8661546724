import Constants from 'expo-constants';

import { nonEmptyText } from '@/shared/narrow';
import { read, record, v } from '@/shared/schema';

import type { AppConfigCapability, BuildSettings } from '../app-config';

function text(value: unknown): string | undefined {
  return nonEmptyText(value) ?? undefined;
}

function flag(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return undefined;
}

/** The app config's `extra` block, with the `eas` block inside it; either may be missing. */
const ExtraSettings = record({ eas: v.optional(record({}), {}) });

/**
 * Reads the app config's `extra` block; a member it lacks falls back to the matching EXPO_PUBLIC_ variable,
 * which the bundler inlines at build time (hence the literal `process.env.EXPO_PUBLIC_...` reads).
 */
export const expoAppConfig = {
  readSettings(): BuildSettings {
    const extra = read(ExtraSettings, Constants.expoConfig?.extra);
    const { eas } = extra;
    return {
      apiUrl: text(extra.apiUrl) ?? text(process.env.EXPO_PUBLIC_MODULES_API_URL),
      authApiUrl: text(extra.authApiUrl) ?? text(process.env.EXPO_PUBLIC_AUTH_API_URL),
      isProduction: flag(extra.isProduction) ?? flag(process.env.EXPO_PUBLIC_IS_PRODUCTION),
      environment: text(extra.environment) ?? text(process.env.EXPO_PUBLIC_ENVIRONMENT),
      pushProjectId: text(extra.pushProjectId) ?? text(eas.projectId) ?? text(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID),
      appVersion: text(Constants.expoConfig?.version),
      productSiteUrl: text(extra.productSiteUrl) ?? text(process.env.EXPO_PUBLIC_PRODUCT_SITE_URL),
      tinkerloomWebsiteUrl: text(extra.tinkerloomWebsiteUrl) ?? text(process.env.EXPO_PUBLIC_TINKERLOOM_WEBSITE_URL),
      tinkerloomSupportEmail:
        text(extra.tinkerloomSupportEmail) ?? text(process.env.EXPO_PUBLIC_TINKERLOOM_SUPPORT_EMAIL),
      tinkerloomSupportPhone:
        text(extra.tinkerloomSupportPhone) ?? text(process.env.EXPO_PUBLIC_TINKERLOOM_SUPPORT_PHONE),
      mapsHostUrl: text(extra.mapsHostUrl) ?? text(process.env.EXPO_PUBLIC_MAPS_HOST_URL),
      androidPackage: text(Constants.expoConfig?.android?.package),
      signingCertificateSha1:
        text(extra.signingCertificateSha1) ?? text(process.env.EXPO_PUBLIC_SIGNING_CERTIFICATE_SHA1),
      kioskApkHost: text(extra.kioskApkHost) ?? text(process.env.EXPO_PUBLIC_KIOSK_APK_HOST),
    };
  },
} satisfies AppConfigCapability;
