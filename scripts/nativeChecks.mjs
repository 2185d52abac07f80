// The phone builds, checked without an SDK: the JavaScript export, the native configuration the
// config plugins produce, and a prebuild.
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { bundleFaults } from './nativeBundle.mjs';

const run = promisify(execFile);
const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PLATFORMS = ['android', 'ios'];
/** A made-up cloud address: the export must carry it. */
const RELEASE_BASE_URL = 'https://cloud.vyrel.test';
/** The bare template of the SDK the app is on. */
const PREBUILD_TEMPLATE = 'expo-template-bare-minimum@56.0.37';

const WEB_ONLY = [
  /^node_modules\/jsqr\//,
  /^src\/platform\/simulator\//,
  /^src\/platform\/WebSecureStore\.ts$/,
  /^src\/platform\/BrowserNotifications\.ts$/,
  /^src\/.*\.web\.tsx?$/,
];

/** Expo's command line at a lower CPU priority, as npm test runs these checks beside the tests. */
function expo(args, env = {}, cwd = projectRoot) {
  return run('nice', ['-n', '10', 'npx', 'expo', ...args], {
    cwd,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
}

function failIf(faults, what) {
  if (faults.length) throw new Error(`${what}:\n  ${faults.join('\n  ')}`);
}

async function nativeSourceFiles(folder = 'src') {
  const entries = await readdir(path.join(projectRoot, folder), { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const file = path.posix.join(folder, entry.name);
      if (entry.isDirectory()) return entry.name === 'testing' ? [] : nativeSourceFiles(file);
      return /\.native\.tsx?$/.test(entry.name) ? [file] : [];
    }),
  );
  return nested.flat();
}

async function exportedBundle(folder, platform) {
  const dir = path.join(folder, '_expo', 'static', 'js', platform);
  const files = await readdir(dir);
  const bundle = files.find((name) => name.endsWith('.js'));
  const map = files.find((name) => name.endsWith('.js.map'));
  if (!bundle || !map) throw new Error(`No ${platform} bundle with a source map in ${dir}`);
  return {
    code: await readFile(path.join(dir, bundle), 'utf8'),
    map: JSON.parse(await readFile(path.join(dir, map), 'utf8')),
  };
}

/**
 * A release export for both phones: the `.native` files and the provisioning library in, the
 * browser-only code out, the cloud address it was built with in and no local one. Without the
 * address the export must refuse to build. Each platform's file counts go to `log`.
 */
export async function checkNativeExport(log = console.log) {
  const folder = await mkdtemp(path.join(tmpdir(), 'vyrel-native-export-'));
  try {
    const refused = await expo(['export', '-p', 'android', '--output-dir', folder], {
      EXPO_PUBLIC_API_BASE_URL: '',
    }).then(
      () => undefined,
      (error) => `${error.stdout}${error.stderr}`,
    );
    if (!refused?.includes('EXPO_PUBLIC_API_BASE_URL'))
      throw new Error('A release export without EXPO_PUBLIC_API_BASE_URL was not refused');
    const platformArgs = PLATFORMS.flatMap((platform) => ['-p', platform]);
    await expo(
      ['export', ...platformArgs, '--no-bytecode', '--source-maps', '--output-dir', folder],
      { EXPO_PUBLIC_API_BASE_URL: RELEASE_BASE_URL },
    );
    const nativeFiles = await nativeSourceFiles();
    for (const platform of PLATFORMS) {
      const bundle = await exportedBundle(folder, platform);
      const faults = bundleFaults({
        ...bundle,
        nativeFiles,
        webOnly: WEB_ONLY,
        requiredModules: ['@orbital-systems/react-native-esp-idf-provisioning'],
        baseUrl: RELEASE_BASE_URL,
      });
      failIf(faults, `The ${platform} export`);
      log(`${platform}: ${bundle.map.sources.length} files, ${nativeFiles.length} .native`);
    }
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

const IOS_REQUIRED = ['NSBluetoothAlwaysUsageDescription', 'NSCameraUsageDescription'];
const IOS_UNUSED = [
  'NSMicrophoneUsageDescription',
  'NSFaceIDUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSMotionUsageDescription',
];
/** Android permissions with the attributes they need: nearby devices, and location up to 11. */
const ANDROID_REQUIRED = [
  { name: 'BLUETOOTH_SCAN', attributes: { 'android:usesPermissionFlags': 'neverForLocation' } },
  { name: 'BLUETOOTH_CONNECT', attributes: {} },
  { name: 'ACCESS_FINE_LOCATION', attributes: { 'android:maxSdkVersion': '30' } },
  { name: 'CAMERA', attributes: {} },
];
const NOTIFICATION_META = [
  'expo.modules.notifications.default_notification_icon',
  'expo.modules.notifications.default_notification_color',
];

/** The faults of the introspected native configuration. */
export function configFaults(config) {
  const { ios, android } = config._internal.modResults;
  const faults = [];
  for (const key of IOS_REQUIRED)
    if (typeof ios.infoPlist[key] !== 'string' || ios.infoPlist[key].includes('$(PRODUCT_NAME)'))
      faults.push(`Info.plist lacks the app's own ${key}`);
  for (const key of IOS_UNUSED.filter((name) => name in ios.infoPlist))
    faults.push(`Info.plist has the unused ${key}`);
  if ('aps-environment' in ios.entitlements)
    faults.push('the entitlements ask for push (aps-environment)');
  const manifest = android.manifest.manifest;
  const declared = (manifest['uses-permission'] ?? []).map(({ $ }) => $);
  for (const { name, attributes } of ANDROID_REQUIRED) {
    const found = declared.find((entry) => entry['android:name'] === `android.permission.${name}`);
    if (!found) faults.push(`AndroidManifest.xml lacks ${name}`);
    for (const [attribute, value] of Object.entries(attributes))
      if (found && found[attribute] !== value) faults.push(`${name} lacks ${attribute}="${value}"`);
  }
  const meta = (manifest.application?.[0]?.['meta-data'] ?? []).map(({ $ }) => $['android:name']);
  for (const name of NOTIFICATION_META.filter((entry) => !meta.includes(entry)))
    faults.push(`AndroidManifest.xml lacks ${name}`);
  return faults;
}

/** The Info.plist, entitlements and Android manifest that the config plugins produce. */
export async function checkNativeConfig() {
  const { stdout } = await expo(['config', '--type', 'introspect', '--json']);
  failIf(configFaults(JSON.parse(stdout)), 'The native configuration');
}

/** A prebuild of both phones' projects from the app's configuration, in a folder of its own. */
export async function checkPrebuild() {
  const folder = await mkdtemp(path.join(tmpdir(), 'vyrel-prebuild-'));
  try {
    for (const entry of ['app.json', 'package.json', 'plugins', 'assets'])
      await cp(path.join(projectRoot, entry), path.join(folder, entry), { recursive: true });
    await symlink(path.join(projectRoot, 'node_modules'), path.join(folder, 'node_modules'));
    await expo(
      ['prebuild', '--no-install', '--platform', 'all', '--template', PREBUILD_TEMPLATE],
      {},
      folder,
    );
    const manifest = await readFile(
      path.join(folder, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
    if (!manifest.includes('android.permission.BLUETOOTH_CONNECT'))
      throw new Error('The prebuilt Android manifest lacks BLUETOOTH_CONNECT');
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
