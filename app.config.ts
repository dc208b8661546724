import type { ExpoConfig } from 'expo/config';

const env: Record<string, string | undefined> = process.env;

/**
 * What the Android app asks for, each for what uses it. The build check (scripts/check-android-project.mjs)
 * fails on a permission of the generated project, or of a linked native library, that is neither here nor
 * blocked below.
 */
const permissions = [
  // The school platform's APIs, the live socket and pushes.
  'android.permission.INTERNET',
  // The network monitor: connection type and reachability.
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  // Push notifications on Android 13 and later.
  'android.permission.POST_NOTIFICATIONS',
  // The tone's playback (the audio library's own).
  'android.permission.MODIFY_AUDIO_SETTINGS',
  // Haptics and the vibration patterns.
  'android.permission.VIBRATE',
  // The biometric prompt (the fingerprint permission for Android 9 and earlier).
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  // Reading and writing tags. (The NFC library's config plugin is left out: on Android it adds only this and
  // raises compileSdk in a build.gradle form the template no longer has, warning that it could not; the SDK
  // versions are set below, with the build-properties plugin.)
  'android.permission.NFC',
  // The screen-capture library registers its capture callback on Android 14 and later, which needs it.
  'android.permission.DETECT_SCREEN_CAPTURE',
  // The gallery picker asks for both before it opens on Android 12L and earlier (the template's entries stop
  // there); later versions pick through the system's photo picker without a permission.
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** Asked for by the template or a library but used by nothing in the app: removed from the merged manifest. */
const blockedPermissions = [
  // The app only plays a tone; the picker records no video.
  'android.permission.RECORD_AUDIO',
  // The avatar comes from the gallery only.
  'android.permission.CAMERA',
  // The template's; the app draws over no other app.
  'android.permission.SYSTEM_ALERT_WINDOW',
  // The screen-capture library's screenshot listener, which the app does not use; the picker needs none.
  'android.permission.READ_MEDIA_IMAGES',
  // The notifications library's re-scheduling after a restart; the app schedules no local notifications.
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

const config: ExpoConfig = {
  name: 'Quorvel',
  slug: 'quorvel',
  // A store release raises both: `version` is the name shown, `android.versionCode` the number the store compares.
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'quorvel',
  userInterfaceStyle: 'automatic',
  icon: './assets/branding/quorvel-logo.png',
  android: {
    package: 'app.quorvel.mobile',
    versionCode: 1,
    // The school platform's Firebase configuration file, for push; without it the project generates without push.
    googleServicesFile: env.GOOGLE_SERVICES_JSON || undefined,
    permissions,
    blockedPermissions,
  },
  web: {
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    ['expo-router', { root: './src/routes' }],
    'expo-sqlite',
    'expo-secure-store',
    'expo-font',
    // The SDK versions (React Native's own), set where the Gradle build reads them; NFC needs compileSdk 31 or later.
    ['expo-build-properties', { android: { compileSdkVersion: 36, targetSdkVersion: 36 } }],
    // Playback only; the tone keeps playing in the background without the media-controls service.
    ['expo-audio', { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Allow $(PRODUCT_NAME) to use a photo from your library as your profile picture.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    [
      'expo-notifications',
      {
        icon: './assets/branding/notification-icon.png',
        color: '#0B3E6F',
        // The tone the channels name as their sound (src/notifications/push-channels.ts), put into res/raw.
        sounds: ['./assets/tones/notification.wav'],
      },
    ],
    // The system splash before the app draws: the logo on white, as the app's own splash screen has it.
    [
      'expo-splash-screen',
      { image: './assets/branding/quorvel-logo.png', imageWidth: 200, backgroundColor: '#FFFFFF' },
    ],
  ],
  experiments: {
    typedRoutes: false,
  },
};

export default config;
