/*
 * Proves that the Android build check fails on the right line when one thing is wrong. A sound
 * project is built in memory for each case, one change is made to it in place, and the whole batch
 * goes through `checkLines` in a single child process. The answers come back in the order sent:
 * the untouched project's first, then one per case, which the tests pick out by index. Apart from
 * that, the real app config's notification sounds are compared with the ones the push channels
 * name.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { PUSH_CHANNELS } from '@/notifications/push-channels';

import appConfig from '../app.config';

const ROOT = path.resolve(__dirname, '..');
const RES = 'app/src/main/res';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const FIREBASE_FILE = '{"project_info":{"project_id":"test"}}';
/**
 * `generated` cuts this exact text, newline included, out of the Gradle file to make the bare
 * project, so both uses must share it.
 */
const GOOGLE_SERVICES_APPLIED = "apply plugin: 'com.google.gms.google-services'\n";

interface Project {
  code: number;
  output: string;
  manifest: string;
  libraryManifests: string[];
  colors: string;
  appGradle: string;
  rootGradle: string;
  gradleProperties: string;
  files: string[];
  googleServices: string | null;
  splash: 'app' | 'template' | 'missing';
}

interface Generated {
  shipped: Project;
  bare: Project;
  config: { version?: string; android?: { versionCode?: number }; plugins: [string, Record<string, unknown>][] };
  permissions: string[];
  firebaseFile: string;
}

type Line = [name: string, ok: boolean, why: string | null];

function manifest(permissions: string): string {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions}
  <application android:name=".MainApplication">
    <meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>
  </application>
</manifest>`;
}

/**
 * The order and the line breaks matter: one case keeps the first two lines to drop the storage
 * entry. The storage bound of 32 with `tools:replace` is what the check demands of the app's own
 * manifest.
 */
const APP_PERMISSIONS = `<uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>`;

/** A project as prebuild generates it from `config`: a library asks for the camera, which the app removes. */
function generated(): Generated {
  const shipped: Project = {
    code: 0,
    output: '✔ Finished prebuild\n',
    manifest: manifest(APP_PERMISSIONS),
    libraryManifests: [
      manifest(`<uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE"/>`),
    ],
    colors: '<resources>\n  <color name="notification_icon_color">#0B3E6F</color>\n</resources>',
    appGradle: `android {\n    versionCode 3\n    versionName "1.2.0"\n}\n${GOOGLE_SERVICES_APPLIED}`,
    rootGradle: "classpath 'com.google.gms:google-services:4.4.1'\n",
    gradleProperties: 'android.compileSdkVersion=36\nandroid.targetSdkVersion=36\n',
    files: [
      `${RES}/raw/notification.wav`,
      ...DENSITIES.map((density) => `${RES}/drawable-${density}/notification_icon.png`),
    ],
    googleServices: FIREBASE_FILE,
    splash: 'app',
  };
  // The spread is shallow, so both projects hold the same `files` and `libraryManifests` arrays. A
  // case that pushes to one changes the other, which does not alter the result because the check
  // reads only the exit code, output, Firebase file and app Gradle text of `bare`.
  return {
    shipped,
    bare: { ...shipped, googleServices: null, appGradle: shipped.appGradle.replace(GOOGLE_SERVICES_APPLIED, '') },
    config: {
      version: '1.2.0',
      android: { versionCode: 3 },
      plugins: [['expo-notifications', { color: '#0B3E6F', sounds: ['./assets/tones/notification.wav'] }]],
    },
    permissions: ['android.permission.INTERNET', 'android.permission.READ_EXTERNAL_STORAGE'],
    firebaseFile: FIREBASE_FILE,
  };
}

/** The check's lines for each project, from the module as plain node runs it. */
function checkLines(projects: Generated[]): Line[][] {
  // The projects arrive as JSON on stdin (descriptor 0) and the lines leave on stdout, so nothing
  // else may be printed there.
  const script = `import fs from 'node:fs'; import { checkLines } from './scripts/android-project.mjs';
    console.log(JSON.stringify(JSON.parse(fs.readFileSync(0, 'utf8')).map((project) => checkLines(project))));`;
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', script], {
      cwd: ROOT,
      input: JSON.stringify(projects),
    }).toString(),
  ) as Line[][];
}

/**
 * Returns the live options object, so a case can delete a key from it. Index 0 holds because
 * `generated` lists one plugin.
 */
const notificationOptions = (project: Generated) => project.config.plugins[0][1];

// Each case takes one thing out of the generated project or the config, and names the one line that must fail.
const cases: [string, (project: Generated) => void, string][] = [
  [
    "a config step's warning",
    (p) => {
      // The colour codes are part of the case: the check looks for lines starting with `» `, which
      // this one does only once the codes are stripped.
      p.shipped.output += '\u001b[33m» android: withBuildScriptExtVersion: Cannot set minimum\u001b[39m\n';
    },
    'the project generates with the Firebase file',
  ],
  [
    'a prebuild that fails',
    (p) => {
      p.shipped.code = 1;
    },
    'the project generates with the Firebase file',
  ],
  [
    'the Google services plugin without the Firebase file',
    (p) => {
      p.bare.appGradle += GOOGLE_SERVICES_APPLIED;
    },
    'without the Firebase file',
  ],
  [
    'no Firebase file in the project',
    (p) => {
      p.shipped.googleServices = null;
    },
    'the file GOOGLE_SERVICES_JSON names',
  ],
  [
    'the Google services plugin not applied',
    (p) => {
      // The bare text still has its version lines and the root Gradle file keeps its classpath, so
      // only the missing `apply plugin` trips the check.
      p.shipped.appGradle = p.bare.appGradle;
    },
    'the file GOOGLE_SERVICES_JSON names',
  ],
  [
    'a permission the app manifest asks for but the app does not list',
    (p) => {
      p.shipped.manifest = manifest(
        `${APP_PERMISSIONS}\n<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>`,
      );
    },
    'it asks only for the permissions the app lists',
  ],
  [
    "a library's permission that the app does not list nor remove",
    (p) => {
      p.shipped.libraryManifests.push(manifest('<uses-permission android:name="android.permission.RECORD_AUDIO"/>'));
    },
    'it asks only for the permissions the app lists',
  ],
  [
    'storage without the app bounding it',
    (p) => {
      // With the attribute gone, `Number(undefined)` is NaN and `NaN <= 32` is false, which counts
      // as unbounded. The permission itself stays listed, so the permissions line still passes.
      p.shipped.manifest = p.shipped.manifest.replace(
        ' android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"',
        '',
      );
    },
    'storage is asked only up to Android 12L',
  ],
  [
    "a library's storage that the app's manifest leaves unbounded",
    (p) => {
      p.shipped.manifest = manifest(APP_PERMISSIONS.split('\n').slice(0, 2).join('\n'));
    },
    'storage is asked only up to Android 12L',
  ],
  [
    'the tone missing from res/raw',
    (p) => {
      p.shipped.files = p.shipped.files.filter((file) => !file.endsWith('notification.wav'));
    },
    'the tone',
  ],
  [
    'no tone in the notifications options',
    (p) => {
      // The line's name then reads `the tone (none) is in res/raw`, which still begins with the
      // expected text.
      delete notificationOptions(p).sounds;
    },
    'the tone',
  ],
  [
    'the notification icon missing in one density',
    (p) => {
      // The `drawable-` prefix matters: `hdpi/` alone would also match the xhdpi, xxhdpi and
      // xxxhdpi folders.
      p.shipped.files = p.shipped.files.filter((file) => !file.includes('drawable-hdpi/'));
    },
    'the notification icon is there',
  ],
  [
    'the notification icon not named in the manifest',
    (p) => {
      p.shipped.manifest = p.shipped.manifest.replace('@drawable/notification_icon', '@mipmap/ic_launcher');
    },
    'the notification icon is there',
  ],
  [
    'another colour in the resources',
    (p) => {
      p.shipped.colors = p.shipped.colors.replace('#0B3E6F', '#FFFFFF');
    },
    "the notification icon's colour",
  ],
  [
    'no colour in the notifications options',
    (p) => {
      delete notificationOptions(p).color;
    },
    "the notification icon's colour",
  ],
  [
    'no versionCode in the config',
    (p) => {
      delete p.config.android?.versionCode;
    },
    'versionCode',
  ],
  [
    'another versionCode in the Gradle file',
    (p) => {
      p.shipped.appGradle = p.shipped.appGradle.replace('versionCode 3', 'versionCode 1');
    },
    'versionCode',
  ],
  [
    'another versionName in the Gradle file',
    (p) => {
      p.shipped.appGradle = p.shipped.appGradle.replace('"1.2.0"', '"1.0"');
    },
    'versionName',
  ],
  [
    'a compileSdk below what NFC needs',
    (p) => {
      p.shipped.gradleProperties = p.shipped.gradleProperties.replace('compileSdkVersion=36', 'compileSdkVersion=30');
    },
    'gradle.properties sets compileSdk',
  ],
  [
    'no targetSdk',
    (p) => {
      p.shipped.gradleProperties = 'android.compileSdkVersion=36\n';
    },
    'gradle.properties sets compileSdk',
  ],
  [
    "the template's splash image",
    (p) => {
      p.shipped.splash = 'template';
    },
    'the system splash',
  ],
];

describe('the Android build check', () => {
  const [whole, ...taken] = checkLines([
    generated(),
    ...cases.map(([, takeOut]) => {
      // A new project per case, since `takeOut` changes it in place and a shared one would carry
      // earlier changes along.
      const project = generated();
      takeOut(project);
      return project;
    }),
  ]);

  it('passes every line on a project that holds what the config asks for', () => {
    expect(whole.filter(([, ok]) => !ok)).toEqual([]);
  });

  // The index ties a case to its result: `whole` has taken the first answer, so `taken[0]` belongs
  // to `cases[0]`.
  it.each(cases.map(([what, , line], index) => [what, line, index] as const))(
    'fails one line on %s: "%s…"',
    (_what, line, index) => {
      const failed = taken[index].filter(([, ok]) => !ok).map(([name]) => name);
      expect(failed).toHaveLength(1);
      // Names can end in values that vary, such as `(3)` or `(none)` for versionCode, so only the
      // beginning is compared.
      expect(failed[0].startsWith(line)).toBe(true);
    },
  );
});

describe('the app config', () => {
  it('puts into res/raw the tone the notification channels name', () => {
    const notifications = appConfig.plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-notifications',
    );
    const sounds = (notifications as [string, { sounds: string[] }])[1].sounds.map((sound) => path.basename(sound));
    // Sets ignore order and let several channels share a tone, yet a mismatch in either direction
    // fails: a channel's tone missing from the config, or a configured tone no channel names.
    expect(new Set(PUSH_CHANNELS.map((channel) => channel.sound))).toEqual(new Set(sounds));
  });
});
