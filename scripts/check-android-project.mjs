// The Android build check (`node scripts/check-android-project.mjs [results.json]`): generates the Android
// project from the app config, as `npx expo prebuild --platform android --no-install` does, in two temporary
// copies of the project (one with a Firebase configuration file named by GOOGLE_SERVICES_JSON, as a school's
// build has it, one without), then reads the manifests, resources and Gradle files against the config
// (scripts/android-project.mjs). Prebuild takes its template from the installed SDK package and is run
// offline; it builds nothing, so neither an Android SDK nor Gradle is needed. The permissions are those of the
// app's manifest and of the manifests the linked native packages ship; what the Maven libraries they pull in
// add at the Gradle merge is not seen here. It prints one line per check and writes { passed, failed } to the
// results file; the copies are removed when it ends.
import { Buffer } from 'node:buffer';
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { checkLines, readProject } from './android-project.mjs';

const [resultsFile] = process.argv.slice(2);
const ROOT = process.cwd();
/** Each step's limit: the whole check is meant to take seconds. */
const STEP_LIMIT_MS = 60_000;
const TEMPLATE_SPLASH = 'package/android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png';

/** Runs a command of the project's own packages in `cwd` and resolves its exit code, its stdout and all it printed. */
function run(cwd, bin, args, env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [path.join('node_modules/.bin', bin), ...args], {
      cwd,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const stdout = [];
    const output = [];
    child.stdout.on('data', (chunk) => {
      stdout.push(chunk);
      output.push(chunk);
    });
    child.stderr.on('data', (chunk) => output.push(chunk));
    const limit = setTimeout(() => child.kill('SIGKILL'), STEP_LIMIT_MS);
    child.on('close', (code, signal) => {
      clearTimeout(limit);
      resolve({
        code: signal ? `${signal} (after ${STEP_LIMIT_MS / 1000} s at most)` : code,
        stdout: Buffer.concat(stdout).toString(),
        output: Buffer.concat(output).toString(),
      });
    });
  });
}

/** A copy of the project's files as git sees them (tracked and not ignored), sharing its node_modules. */
function copyProject(files, dir) {
  for (const file of files) {
    fs.mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
    fs.copyFileSync(path.join(ROOT, file), path.join(dir, file));
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

function json(step, what) {
  if (step.code !== 0) throw new Error(`${what} ended with ${step.code}:\n${step.output}`);
  return JSON.parse(step.stdout);
}

/** The manifests of the native packages linked into the Android app. */
function libraryManifests(expoModules, reactNativeConfig) {
  const sourceDirs = [
    ...expoModules.modules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(reactNativeConfig.dependencies).map((dependency) => dependency.platforms.android?.sourceDir),
  ];
  return [...new Set(sourceDirs.filter(Boolean).map((dir) => path.join(dir, 'src/main/AndroidManifest.xml')))].filter(
    (file) => fs.existsSync(file),
  );
}

const started = Date.now();
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-android-'));
let lines;
try {
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: ROOT })
    .toString()
    .split('\0')
    .filter((file) => file && fs.existsSync(path.join(ROOT, file)));
  const shippedDir = path.join(work, 'shipped');
  const bareDir = path.join(work, 'bare');
  copyProject(files, shippedDir);
  copyProject(files, bareDir);
  const firebasePath = path.join(work, 'google-services.json');
  const firebaseFile = JSON.stringify({ project_info: { project_id: 'quorvel-build-check' }, client: [] });
  fs.writeFileSync(firebasePath, firebaseFile);

  const offline = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  delete offline.GOOGLE_SERVICES_JSON;
  const prebuild = ['prebuild', '--platform', 'android', '--no-install'];
  const [shippedRun, bareRun, expoModulesRun, reactNativeRun] = await Promise.all([
    run(shippedDir, 'expo', prebuild, { ...offline, GOOGLE_SERVICES_JSON: firebasePath }),
    run(bareDir, 'expo', prebuild, offline),
    run(bareDir, 'expo-modules-autolinking', ['resolve', '--platform', 'android', '--json'], offline),
    run(bareDir, 'expo-modules-autolinking', ['react-native-config', '--platform', 'android', '--json'], offline),
  ]);
  const { getConfig } = createRequire(path.join(ROOT, 'package.json'))('expo/config');
  const config = getConfig(bareDir, { skipSDKVersionRequirement: true }).exp;
  // The app's own list: the resolved config's has what the config plugins add to it.
  const permissions =
    getConfig(bareDir, { skipPlugins: true, skipSDKVersionRequirement: true }).exp.android?.permissions ?? [];
  const manifests = libraryManifests(
    json(expoModulesRun, 'the Expo modules list'),
    json(reactNativeRun, 'the React Native packages list'),
  );
  const templateSplash = execFileSync('tar', [
    '-xzOf',
    path.join(ROOT, 'node_modules/expo/template.tgz'),
    TEMPLATE_SPLASH,
  ]);
  const read = (dir, step) => readProject(dir, { ...step, libraryManifests: manifests, templateSplash });
  lines = checkLines({
    shipped: read(shippedDir, shippedRun),
    bare: read(bareDir, bareRun),
    config,
    permissions,
    firebaseFile,
  });
} catch (error) {
  lines = [['the Android project could be generated and read', false, error.message]];
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}

let passed = 0;
let failed = 0;
for (const [name, ok, why] of lines) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${ok ? '' : `: ${why}`}`);
  if (ok) passed += 1;
  else failed += 1;
}
console.log(`(${((Date.now() - started) / 1000).toFixed(1)} s)`);
if (resultsFile) fs.writeFileSync(resultsFile, JSON.stringify({ passed, failed }));
process.exit(failed > 0 ? 1 : 0);
