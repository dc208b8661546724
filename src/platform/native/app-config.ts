import Constants from 'expo-constants';

import { filledString, read, record, v } from '@/shared/schema';

import type { AppConfigCapability, BuildSettings } from '../app-config';

/** A switch given as true or false, or as the text "true" or "false"; anything else is absent. */
const textFlag = v.fallback(
  v.optional(
    v.union([
      v.boolean(),
      v.pipe(
        v.picklist(['true', 'false']),
        v.transform((value) => value === 'true'),
      ),
    ]),
  ),
  undefined,
);

/** The members of the app config the app takes, with the `extra` block and the `eas` block inside it; any may be missing. */
const AppConfig = record({
  version: filledString,
  android: record({ package: filledString }),
  extra: record({
    apiUrl: filledString,
    authApiUrl: filledString,
    isProduction: textFlag,
    environment: filledString,
    pushProjectId: filledString,
    productSiteUrl: filledString,
    tinkerloomWebsiteUrl: filledString,
    tinkerloomSupportEmail: filledString,
    tinkerloomSupportPhone: filledString,
    mapsHostUrl: filledString,
    signingCertificateSha1: filledString,
    kioskApkHost: filledString,
    eas: record({ projectId: filledString }),
  }),
});

/**
 * Reads the app config's `extra` block; a member it lacks falls back to the matching EXPO_PUBLIC_ variable,
 * which the bundler inlines at build time (hence the literal `process.env.EXPO_PUBLIC_...` reads).
 */
export const expoAppConfig = {
  readSettings(): BuildSettings {
    const config = read(AppConfig, Constants.expoConfig);
    const { extra } = config;
    return {
      apiUrl: extra.apiUrl ?? read(filledString, process.env.EXPO_PUBLIC_MODULES_API_URL),
      authApiUrl: extra.authApiUrl ?? read(filledString, process.env.EXPO_PUBLIC_AUTH_API_URL),
      isProduction: extra.isProduction ?? read(textFlag, process.env.EXPO_PUBLIC_IS_PRODUCTION),
      environment: extra.environment ?? read(filledString, process.env.EXPO_PUBLIC_ENVIRONMENT),
      pushProjectId:
        extra.pushProjectId ?? extra.eas.projectId ?? read(filledString, process.env.EXPO_PUBLIC_PUSH_PROJECT_ID),
      appVersion: config.version,
      productSiteUrl: extra.productSiteUrl ?? read(filledString, process.env.EXPO_PUBLIC_PRODUCT_SITE_URL),
      tinkerloomWebsiteUrl:
        extra.tinkerloomWebsiteUrl ?? read(filledString, process.env.EXPO_PUBLIC_TINKERLOOM_WEBSITE_URL),
      tinkerloomSupportEmail:
        extra.tinkerloomSupportEmail ?? read(filledString, process.env.EXPO_PUBLIC_TINKERLOOM_SUPPORT_EMAIL),
      tinkerloomSupportPhone:
        extra.tinkerloomSupportPhone ?? read(filledString, process.env.EXPO_PUBLIC_TINKERLOOM_SUPPORT_PHONE),
      mapsHostUrl: extra.mapsHostUrl ?? read(filledString, process.env.EXPO_PUBLIC_MAPS_HOST_URL),
      androidPackage: config.android.package,
      signingCertificateSha1:
        extra.signingCertificateSha1 ?? read(filledString, process.env.EXPO_PUBLIC_SIGNING_CERTIFICATE_SHA1),
      kioskApkHost: extra.kioskApkHost ?? read(filledString, process.env.EXPO_PUBLIC_KIOSK_APK_HOST),
    };
  },
} satisfies AppConfigCapability;
