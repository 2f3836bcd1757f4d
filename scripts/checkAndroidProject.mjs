#!/usr/bin/env node
// Generates the Android project into a temporary copy of the app (never into the working tree)
// and checks what the store build will carry: the start-up name, the App Link, the notification
// channel, the permissions and the light theme. Needs no Android SDK and no network.
//
//   node scripts/checkAndroidProject.mjs            prebuild, then check
//   node scripts/checkAndroidProject.mjs <android>  check an android/ folder made before
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Every permission the app may hold, with the highest SDK it may be asked on (none: all). */
export const ALLOWED_PERMISSIONS = {
  'android.permission.INTERNET': null,
  'android.permission.ACCESS_NETWORK_STATE': null,
  'android.permission.VIBRATE': null,
  // Order notifications: asking for them, and the FCM service's own needs.
  'android.permission.POST_NOTIFICATIONS': null,
  'android.permission.RECEIVE_BOOT_COMPLETED': null,
  'android.permission.WAKE_LOCK': null,
  'com.google.android.c2dm.permission.RECEIVE': null,
  // Pictures of items, shops and accounts, from the camera or the gallery.
  'android.permission.CAMERA': null,
  'android.permission.READ_MEDIA_IMAGES': null,
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED': null,
};

const MAIN_COMPONENT = 'kestu';
const NOTIFICATION_CHANNEL = 'orders';
const LIGHT_THEME = /^Theme\.(AppCompat|MaterialComponents|Material3)\.Light(\.|$)/;

const run = (command, args, cwd) =>
  execFileSync(command, args, {
    cwd,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });

const npx = (args, cwd) => run(process.platform === 'win32' ? 'npx.cmd' : 'npx', args, cwd);

/** A copy of the tracked and new files, sharing node_modules, with a fresh android/. */
function prebuildCopy() {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'kestu-android-'));
  const files = run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], root)
    .split('\0')
    .filter((file) => file && !file.startsWith('android/') && fs.existsSync(path.join(root, file)));
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(copy, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  // The template ships inside the expo package, so this reaches no network.
  npx(['expo', 'prebuild', '--platform', 'android', '--no-install'], copy);
  return copy;
}

/** The `name="value"` attributes of each `<tag …>` in an XML text. */
function elements(xml, tag) {
  const found = [];
  for (const match of xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)\\/?>`, 'g'))) {
    const attributes = {};
    for (const [, name, value] of match[1].matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
      attributes[name] = value;
    }
    found.push({ attributes, index: match.index });
  }
  return found;
}

/** The text between `<tag …>` and its `</tag>`, for each one. */
const blocks = (xml, tag) =>
  [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*)>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => ({
    head: m[1],
    body: m[2],
  }));

/** The manifests that Gradle's merger joins with the app's: one per autolinked module. */
function libraryManifests(projectDir) {
  const sourceDirs = new Set();
  const expoModules = JSON.parse(
    npx(['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], projectDir),
  );
  for (const module of expoModules.modules) {
    for (const project of module.projects) sourceDirs.add(project.sourceDir);
  }
  const community = JSON.parse(
    npx(['expo-modules-autolinking', 'react-native-config', '-p', 'android', '--json'], projectDir),
  );
  for (const dependency of Object.values(community.dependencies)) {
    const android = dependency.platforms?.android;
    if (android?.sourceDir) sourceDirs.add(android.sourceDir);
  }
  return [...sourceDirs]
    .map((dir) => path.join(dir, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file));
}

/** What the merged manifest asks for: the app's and the libraries', less what the app removes. */
export function mergedPermissions(appManifest, manifests) {
  const removed = new Set();
  const asked = new Map();
  const add = ({ attributes }) => {
    const name = attributes['android:name'];
    if (attributes['tools:node'] === 'remove') {
      removed.add(name);
      return;
    }
    const maxSdk = attributes['android:maxSdkVersion'];
    const previous = asked.get(name);
    const limit = maxSdk === undefined ? null : Number(maxSdk);
    // Two declarations merge to the wider one.
    asked.set(
      name,
      previous === undefined
        ? limit
        : previous === null || limit === null
          ? null
          : Math.max(previous, limit),
    );
  };
  for (const xml of [appManifest, ...manifests]) elements(xml, 'uses-permission').forEach(add);
  for (const name of removed) asked.delete(name);
  return asked;
}

/** The faults found in a generated android/ folder; empty when it is as it should be. */
export function checkAndroidProject(androidDir, { linkHost, linkPathPrefix, libraries = [] }) {
  const faults = [];
  const read = (file) => fs.readFileSync(path.join(androidDir, file), 'utf8');
  const appDir = path.join('app', 'src', 'main');

  const activity = fs
    .readdirSync(path.join(androidDir, appDir, 'java'), { recursive: true })
    .find((file) => /MainActivity\.(kt|java)$/.test(String(file)));
  const activityText = activity ? read(path.join(appDir, 'java', String(activity))) : '';
  const componentName = /getMainComponentName\(\)[^"]*"([^"]*)"/.exec(activityText)?.[1];
  if (componentName !== MAIN_COMPONENT) {
    faults.push(
      `getMainComponentName is ${JSON.stringify(componentName)}, not "${MAIN_COMPONENT}"`,
    );
  }

  const manifest = read(path.join(appDir, 'AndroidManifest.xml'));
  const appLink = blocks(manifest, 'intent-filter').find(
    ({ head, body }) =>
      /android:autoVerify="true"/.test(head) &&
      elements(body, 'data').some(
        ({ attributes }) =>
          attributes['android:scheme'] === 'https' &&
          attributes['android:host'] === linkHost &&
          attributes['android:pathPrefix'] === linkPathPrefix,
      ) &&
      /android\.intent\.action\.VIEW/.test(body) &&
      /android\.intent\.category\.BROWSABLE/.test(body) &&
      /android\.intent\.category\.DEFAULT/.test(body),
  );
  if (!linkPathPrefix.endsWith('/l/'))
    faults.push(`the link path ${linkPathPrefix} is not under /l/`);
  if (!appLink) {
    faults.push(`no verified App Link intent filter for https://${linkHost}${linkPathPrefix}`);
  }

  // Arabic lays the app out right to left only where the application allows it.
  const application = elements(manifest, 'application')[0];
  if (application?.attributes['android:supportsRtl'] !== 'true')
    faults.push('the application does not allow right to left (android:supportsRtl)');

  const channel = elements(manifest, 'meta-data').find(
    ({ attributes }) =>
      attributes['android:name'] ===
      'com.google.firebase.messaging.default_notification_channel_id',
  );
  if (channel?.attributes['android:value'] !== NOTIFICATION_CHANNEL) {
    faults.push(`the default notification channel is not "${NOTIFICATION_CHANNEL}"`);
  }

  const permissions = mergedPermissions(
    manifest,
    libraries.map((file) => fs.readFileSync(file, 'utf8')),
  );
  if (!permissions.has('android.permission.POST_NOTIFICATIONS')) {
    faults.push('POST_NOTIFICATIONS does not reach the merged manifest');
  }
  for (const [name, maxSdk] of permissions) {
    if (!(name in ALLOWED_PERMISSIONS)) {
      faults.push(`permission outside the allow-list: ${name}`);
      continue;
    }
    const allowedMax = ALLOWED_PERMISSIONS[name];
    if (allowedMax !== null && (maxSdk === null || maxSdk > allowedMax)) {
      faults.push(`${name} is asked up to SDK ${maxSdk ?? 'any'}, allowed up to ${allowedMax}`);
    }
  }

  const styles = read(path.join(appDir, 'res', 'values', 'styles.xml'));
  const theme = /<style\s+name="AppTheme"\s+parent="([^"]+)"/.exec(styles)?.[1] ?? '';
  if (!LIGHT_THEME.test(theme))
    faults.push(`the app theme ${theme || '(none)'} is not a light one`);
  const strings = read(path.join(appDir, 'res', 'values', 'strings.xml'));
  if (!/name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings)) {
    faults.push('expo-system-ui does not set the light appearance');
  }

  return { faults, permissions: [...permissions.keys()].sort() };
}

/** Where shared links point, as the app's config resolves it. */
function linkTarget(projectDir) {
  const config = JSON.parse(npx(['expo', 'config', '--json', '--type', 'public'], projectDir));
  const data = config.android?.intentFilters?.find((filter) => filter.autoVerify)?.data;
  const entry = Array.isArray(data) ? data[0] : data;
  return { linkHost: entry?.host ?? '', linkPathPrefix: entry?.pathPrefix ?? '' };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const given = process.argv[2];
  const projectDir = given ? path.resolve(given, '..') : prebuildCopy();
  const androidDir = given ? path.resolve(given) : path.join(projectDir, 'android');
  try {
    const { faults, permissions } = checkAndroidProject(androidDir, {
      ...linkTarget(projectDir),
      libraries: libraryManifests(projectDir),
    });
    console.log(`android project: permissions ${permissions.join(', ')}`);
    if (faults.length > 0) {
      for (const fault of faults) console.error(`android project: ${fault}`);
      process.exitCode = 1;
    } else {
      console.log('android project: as it should be');
    }
  } finally {
    if (!given) fs.rmSync(projectDir, { recursive: true, force: true });
  }
}
