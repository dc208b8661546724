// The lines of the Android build check: what a generated Android project must hold for the app config it was
// generated from. `readProject` reads a generated project's files; `checkLines` judges them, with no files of
// its own, so that a test can hand it a project with one thing taken out.
import fs from 'node:fs';
import path from 'node:path';
import { stripVTControlCharacters } from 'node:util';

import { DomUtils, parseDocument } from 'htmlparser2';

const RES = 'app/src/main/res';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const STORAGE = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];
/** The last Android version (12L) on which the gallery picker asks for storage. */
const STORAGE_MAX_SDK = 32;
/** What the NFC library needs to compile against. */
const NFC_MIN_COMPILE_SDK = 31;
const FCM_ICON = 'com.google.firebase.messaging.default_notification_icon';
const FCM_COLOR = 'com.google.firebase.messaging.default_notification_color';
const GOOGLE_SERVICES_PLUGIN = 'com.google.gms.google-services';

function readText(file) {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

/**
 * The generated project under `dir`/android, as texts: prebuild's exit code and output, the manifest, the
 * manifests of the linked native libraries (`libraryManifests`: their paths), the colours, the Gradle files,
 * the files under it, the Firebase file and whether the splash image is the app's, the template's
 * (`templateSplash`) or missing.
 */
export function readProject(dir, { code, output, libraryManifests, templateSplash }) {
  const android = path.join(dir, 'android');
  const files = fs.existsSync(android) ? fs.readdirSync(android, { recursive: true, encoding: 'utf8' }) : [];
  const splash = path.join(android, RES, 'drawable-xxxhdpi/splashscreen_logo.png');
  return {
    code,
    output,
    manifest: readText(path.join(android, 'app/src/main/AndroidManifest.xml')),
    libraryManifests: libraryManifests.map((file) => readText(file)),
    colors: readText(path.join(android, RES, 'values/colors.xml')),
    appGradle: readText(path.join(android, 'app/build.gradle')),
    rootGradle: readText(path.join(android, 'build.gradle')),
    gradleProperties: readText(path.join(android, 'gradle.properties')),
    files: files.map((file) => file.split(path.sep).join('/')),
    googleServices: fs.existsSync(path.join(android, 'app/google-services.json'))
      ? readText(path.join(android, 'app/google-services.json'))
      : null,
    splash: !fs.existsSync(splash) ? 'missing' : fs.readFileSync(splash).equals(templateSplash) ? 'template' : 'app',
  };
}

function xml(text) {
  return parseDocument(text, { xmlMode: true });
}

/** The permissions a manifest asks for (name → its element's attributes) and those it removes from the merge. */
function permissionsOf(manifest) {
  const asked = new Map();
  const removed = new Set();
  const elements = DomUtils.findAll(
    (element) => element.name === 'uses-permission' || element.name === 'uses-permission-sdk-23',
    xml(manifest).children,
  );
  for (const { attribs } of elements) {
    if (attribs['tools:node'] === 'remove') removed.add(attribs['android:name']);
    else asked.set(attribs['android:name'], attribs);
  }
  return { asked, removed };
}

function metaData(manifest, name) {
  const element = DomUtils.findOne(
    (candidate) => candidate.name === 'meta-data' && candidate.attribs['android:name'] === name,
    xml(manifest).children,
  );
  return element?.attribs['android:resource'] ?? null;
}

function colour(colors, name) {
  const element = DomUtils.findOne(
    (candidate) => candidate.name === 'color' && candidate.attribs.name === name,
    xml(colors).children,
  );
  return element ? DomUtils.textContent(element).trim() : null;
}

function property(gradleProperties, name) {
  const line = gradleProperties.split('\n').find((entry) => entry.startsWith(`${name}=`));
  return line === undefined ? null : line.slice(name.length + 1).trim();
}

function pluginOptions(config, name) {
  const entry = (config.plugins ?? []).find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);
  return Array.isArray(entry) ? (entry[1] ?? {}) : {};
}

/** The warnings of config steps that could not do their job ("» android: step: what it could not do"). */
function configWarnings(output) {
  return stripVTControlCharacters(output)
    .split('\n')
    .filter((line) => line.startsWith('» '));
}

function generated(project) {
  if (project.code !== 0) return `prebuild ended with ${project.code}:\n${project.output.trim()}`;
  const warnings = configWarnings(project.output);
  return warnings.length > 0 ? warnings.join('\n') : null;
}

/**
 * The check's lines, as [name, ok, why it failed], for `shipped` (generated with the Firebase file
 * `firebaseFile`, as a school's build is) and `bare` (generated without one) against the resolved app config
 * and the permissions the app's config lists itself.
 */
export function checkLines({ shipped, bare, config, permissions, firebaseFile }) {
  const lines = [];
  const line = (name, why) => lines.push([name, why === null, why]);

  line("the project generates with the Firebase file and without a config step's warning", generated(shipped));
  line(
    'without the Firebase file it generates, leaving the Google services plugin out',
    generated(bare) ??
      (bare.googleServices !== null || bare.appGradle.includes(GOOGLE_SERVICES_PLUGIN)
        ? 'the Google services plugin or file is there all the same'
        : null),
  );
  line(
    'the file GOOGLE_SERVICES_JSON names is app/google-services.json, with the Google services plugin applied',
    shipped.googleServices !== firebaseFile
      ? 'app/google-services.json is missing or not the named file'
      : !shipped.appGradle.includes(GOOGLE_SERVICES_PLUGIN) ||
          !shipped.rootGradle.includes('com.google.gms:google-services')
        ? 'the Gradle files do not apply the Google services plugin'
        : null,
  );

  const app = permissionsOf(shipped.manifest);
  const askedFor = new Set(app.asked.keys());
  for (const manifest of shipped.libraryManifests) {
    for (const name of permissionsOf(manifest).asked.keys()) askedFor.add(name);
  }
  const listed = new Set(permissions);
  const unlisted = [...askedFor].filter((name) => !app.removed.has(name) && !listed.has(name)).sort();
  line(
    'it asks only for the permissions the app lists',
    unlisted.length > 0 ? `unlisted: ${unlisted.join(', ')}` : null,
  );

  const unbounded = STORAGE.filter((name) => askedFor.has(name) && !app.removed.has(name)).filter((name) => {
    const attribs = app.asked.get(name);
    return (
      !attribs ||
      !(Number(attribs['android:maxSdkVersion']) <= STORAGE_MAX_SDK) ||
      !(attribs['tools:replace'] ?? '').includes('android:maxSdkVersion')
    );
  });
  line(
    `storage is asked only up to Android 12L (API ${STORAGE_MAX_SDK}), the app's bound over the libraries'`,
    unbounded.length > 0 ? `not bounded by the app's manifest: ${unbounded.join(', ')}` : null,
  );

  const notifications = pluginOptions(config, 'expo-notifications');
  const tones = (notifications.sounds ?? []).map((sound) => path.basename(sound));
  const missingTones = tones.filter((tone) => !shipped.files.includes(`${RES}/raw/${tone}`));
  line(
    `the tone ${tones.join(', ') || '(none)'} is in res/raw`,
    tones.length === 0
      ? 'expo-notifications has no sounds'
      : missingTones.length > 0
        ? `missing: ${missingTones.join(', ')}`
        : null,
  );

  const missingIcons = DENSITIES.filter(
    (density) => !shipped.files.includes(`${RES}/drawable-${density}/notification_icon.png`),
  );
  line(
    'the notification icon is there in every density and named in the manifest',
    missingIcons.length > 0
      ? `no icon for ${missingIcons.join(', ')}`
      : metaData(shipped.manifest, FCM_ICON) !== '@drawable/notification_icon'
        ? `the manifest's ${FCM_ICON} is not @drawable/notification_icon`
        : null,
  );

  const iconColour = colour(shipped.colors, 'notification_icon_color');
  line(
    `the notification icon's colour is ${notifications.color ?? '(none)'}`,
    !notifications.color
      ? 'expo-notifications has no color'
      : iconColour?.toLowerCase() !== notifications.color.toLowerCase()
        ? `colors.xml has ${iconColour ?? 'no notification_icon_color'}`
        : metaData(shipped.manifest, FCM_COLOR) !== '@color/notification_icon_color'
          ? `the manifest's ${FCM_COLOR} is not @color/notification_icon_color`
          : null,
  );

  const versionCode = shipped.appGradle.match(/^\s*versionCode (\d+)$/m)?.[1];
  line(
    `versionCode is the config's android.versionCode (${config.android?.versionCode ?? 'none'})`,
    !Number.isInteger(config.android?.versionCode)
      ? 'the app config has no android.versionCode'
      : versionCode !== String(config.android.versionCode)
        ? `app/build.gradle has ${versionCode ?? 'none'}`
        : null,
  );
  const versionName = shipped.appGradle.match(/^\s*versionName "([^"]*)"$/m)?.[1];
  line(
    `versionName is the config's version (${config.version ?? 'none'})`,
    !config.version
      ? 'the app config has no version'
      : versionName !== config.version
        ? `app/build.gradle has ${versionName ?? 'none'}`
        : null,
  );

  const compileSdk = property(shipped.gradleProperties, 'android.compileSdkVersion');
  const targetSdk = property(shipped.gradleProperties, 'android.targetSdkVersion');
  line(
    `gradle.properties sets compileSdk (at least ${NFC_MIN_COMPILE_SDK}, for NFC) and targetSdk: ${compileSdk ?? 'none'}, ${targetSdk ?? 'none'}`,
    !(Number(compileSdk) >= NFC_MIN_COMPILE_SDK) || !targetSdk
      ? 'android.compileSdkVersion or android.targetSdkVersion is missing or too low'
      : null,
  );

  line(
    "the system splash shows the app's image, not the template's",
    { app: null, template: "it is the template's", missing: 'there is none' }[shipped.splash],
  );
  return lines;
}
