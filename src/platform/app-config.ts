/** The settings baked into this build of the app (service URLs, build kind, push project). */
export interface BuildSettings {
  /** Base URL of the modules (tenant) API. */
  apiUrl?: string;
  /** Base URL of the auth API. */
  authApiUrl?: string;
  /** Whether this is a production build; absent counts as production. */
  isProduction?: boolean | null;
  /** The name of the build's environment ("production", "staging", ...). */
  environment?: string;
  /** The project id under which push tokens are issued. */
  pushProjectId?: string;
  /** The app's version as the build names it ("1.4.0"). */
  appVersion?: string;
  /** Base address of the product web site (password reset, self-registration). */
  productSiteUrl?: string;
  /** The coding club's public web site, which its sign-up page opens. */
  tinkerloomWebsiteUrl?: string;
  /** The coding club's support e-mail address and telephone number, shown on its settings page. */
  tinkerloomSupportEmail?: string;
  tinkerloomSupportPhone?: string;
  /** Host of the Google Maps Platform web services ("https://maps.googleapis.com"); the services sit under "/maps/api". */
  mapsHostUrl?: string;
  /** The Android package id of this build ("app.quorvel.mobile"). */
  androidPackage?: string;
  /** SHA-1 fingerprint of the certificate this build is signed with, as colon-joined hex pairs. */
  signingCertificateSha1?: string;
  /** Host name from which a factory-reset kiosk tablet downloads the kiosk app ("kiosk.example.com"). */
  kioskApkHost?: string;
}

export interface AppConfigCapability {
  /** The build's settings; an empty record when the build carries none. */
  readSettings(): BuildSettings;
}

declare module './registry' {
  interface Capabilities {
    appConfig: AppConfigCapability;
  }
}
