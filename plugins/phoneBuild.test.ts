/**
 * @jest-environment node
 *
 * What a phone build asks for and links. `expo prebuild` writes both native projects from the
 * app's configuration into a temporary folder (never into the work tree), and the generated
 * AndroidManifest.xml, app/build.gradle, Info.plist, entitlements and Xcode project are read
 * back. Offline; each prebuild takes under a second here.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import identities from '../src/serviceIdentities.json';

/**
 * The real work tree, used as the source of the copied files and packages. The generated projects
 * are read from the temporary folder instead.
 */
const root = path.resolve(__dirname, '..');
const plistPath = require.resolve('@expo/plist', {
  paths: [path.dirname(require.resolve('expo/config-plugins'))],
});
const plist = (require(plistPath) as { default: { parse(text: string): Record<string, unknown> } })
  .default;

/** What prebuild reads: the app config, its plugins, the settings' defaults and the packages. */
const CONFIG_FILES = [
  'app.json',
  'app.config.js',
  'package.json',
  'react-native.config.js',
  'plugins',
  'src/serviceIdentities.json',
];

/**
 * The variables a build may set. prebuild() clears the ones a test doesn't pass, so a value in the
 * developer's shell can't replace the defaults that the tests compare with serviceIdentities.json.
 */
const SETTINGS = [
  'EXPO_PUBLIC_WECHAT_APP_ID',
  'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK',
  'EXPO_PUBLIC_PUSH_APP_KEY',
] as const;

/**
 * Runs the Expo CLI in a fresh temporary copy of CONFIG_FILES and returns that folder with what
 * the CLI printed to stdout. On success the caller owns the folder and must delete it; on failure
 * it is deleted here and the error goes on to the caller.
 */
function prebuild(platform: 'android' | 'ios', settings: Record<string, string> = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlune-prebuild-'));
  for (const file of CONFIG_FILES) {
    fs.cpSync(path.join(root, file), path.join(dir, file), { recursive: true });
  }
  // The app config and its plugins load packages by looking upwards from this folder, so they need
  // node_modules here. Being a link, it goes with the folder later while the packages behind it
  // stay.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...settings };
  // With settings { EXPO_PUBLIC_WECHAT_APP_ID: 'wx123' } that one stays and the other two are
  // deleted; with no settings all three go.
  for (const name of SETTINGS) if (!(name in settings)) delete env[name];
  try {
    // A non-zero exit throws, and with piped output and an encoding the error carries the CLI's
    // stderr as text, which the malformed-setting tests read.
    const output = execFileSync(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--platform', platform],
      { cwd: dir, env, encoding: 'utf8', stdio: 'pipe' },
    );
    return { dir, output };
  } catch (error) {
    fs.rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}

const read = (dir: string, file: string) => fs.readFileSync(path.join(dir, file), 'utf8');
const parsePlist = (dir: string, file: string) => plist.parse(read(dir, file));

/**
 * The manifest parser keeps an element's XML attributes under `$`, all of them strings.
 */
type ManifestPermission = { $: Record<string, string> };
async function androidManifest(dir: string) {
  return AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
}
/**
 * Cuts the prefix at the start of the name only: "android.permission.CAMERA" becomes "CAMERA",
 * while "com.vivo.notification.permission.BADGE_ICON" stays whole.
 */
const shortName = (name: string) => name.replace(/^android\.permission\./, '');

/** The app's own permissions and the ones it removes from whatever its packages declare. */
const APP_PERMISSIONS = [
  'INTERNET',
  'READ_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
  'VIBRATE',
  'WRITE_EXTERNAL_STORAGE',
];
/**
 * Compared as written with a sorted list, so new entries must go in at their alphabetical place;
 * the same holds for APP_PERMISSIONS.
 */
const REMOVED_PERMISSIONS = [
  'ACCESS_BACKGROUND_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'ACCESS_MEDIA_LOCATION',
  'CAMERA',
  'CHANGE_WIFI_STATE',
  'GET_TASKS',
  'READ_MEDIA_AUDIO',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'READ_PHONE_STATE',
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'WRITE_SETTINGS',
];
/**
 * What the linked packages' own manifests add at the merge, besides the app's: the network
 * state the SDKs and the reachability probe read, the mobile-data switch of one-tap sign-in,
 * the push service's notifications, wake lock, message permission and launcher badges.
 */
const PACKAGE_PERMISSIONS = [
  'ACCESS_NETWORK_STATE',
  'ACCESS_WIFI_STATE',
  'CHANGE_NETWORK_STATE',
  'POST_NOTIFICATIONS',
  'WAKE_LOCK',
  '${applicationId}.permission.JPUSH_MESSAGE',
  'com.hihonor.android.launcher.permission.CHANGE_BADGE',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.vivo.notification.permission.BADGE_ICON',
];

/** Permissions the Android manifests of the packages linked on Android declare. */
function linkedPackagePermissions(): Set<string> {
  // Direct dependencies only: development packages and the dependencies of dependencies are not
  // looked at.
  const { dependencies } = JSON.parse(read(root, 'package.json')) as {
    dependencies: Record<string, string>;
  };
  const overrides = (
    require(path.join(root, 'react-native.config.js')) as {
      dependencies: Record<string, { platforms?: Record<string, null> }>;
    }
  ).dependencies;
  const names = new Set<string>();
  for (const name of Object.keys(dependencies)) {
    // An explicit null in react-native.config.js takes a package out of Android linking, so its
    // manifest never reaches the merge. A package without an entry gives undefined here and counts
    // as linked.
    if (overrides[name]?.platforms?.android === null) continue;
    const manifest = path.join(root, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
    // Packages without native Android code, or with no manifest at this path, add nothing.
    if (!fs.existsSync(manifest)) continue;
    // `[^>]*` lets other attributes and line breaks stand before the name, and also takes in
    // variants such as uses-permission-sdk-23. The first item of each match, the whole tag, is
    // skipped.
    for (const [, permission] of fs
      .readFileSync(manifest, 'utf8')
      .matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
      names.add(shortName(permission));
    }
  }
  return names;
}

/**
 * Copies before sorting, so the shared lists keep their order. The order is by character code,
 * which puts "$" before capitals and capitals before small letters. Duplicates stay, so an entry
 * generated twice fails a comparison.
 */
const sorted = (values: Iterable<string>) => [...values].sort();

describe('the Android project', () => {
  let dir = '';
  let output = '';
  // One prebuild serves the whole block; the tests only read from its folder.
  beforeAll(() => ({ dir, output } = prebuild('android')));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('asks for exactly the permissions the app uses, and removes the rest', async () => {
    const manifest = await androidManifest(dir);
    const entries = (manifest.manifest['uses-permission'] ?? []) as ManifestPermission[];
    // An entry marked tools:node="remove" asks for nothing: it tells Android's manifest merge to
    // drop that permission when a linked package declares it.
    const removed = entries.filter((entry) => entry.$['tools:node'] === 'remove');
    const kept = entries.filter((entry) => entry.$['tools:node'] !== 'remove');
    expect(sorted(kept.map((entry) => shortName(entry.$['android:name'])))).toEqual(
      APP_PERMISSIONS,
    );
    expect(sorted(removed.map((entry) => shortName(entry.$['android:name'])))).toEqual(
      REMOVED_PERMISSIONS,
    );
    // The storage pair only below Android 13, where READ_MEDIA_IMAGES takes over.
    for (const entry of kept.filter((e) => /EXTERNAL_STORAGE$/.test(e.$['android:name']))) {
      // API level 32 is the last one before Android 13 (33).
      expect(entry.$['android:maxSdkVersion']).toBe('32');
    }
  });

  test('after the merge with the linked packages, nothing beyond the known list', () => {
    // Works out the merge by hand: the app's permissions plus the packages', less the removed
    // ones. A package that declares CAMERA changes nothing, as CAMERA is on the removed list; one
    // that declares BLUETOOTH fails the test until it is listed or removed. A listed permission
    // that no package declares any more fails it too.
    const merged = new Set([...APP_PERMISSIONS, ...linkedPackagePermissions()]);
    for (const permission of REMOVED_PERMISSIONS) merged.delete(permission);
    expect(sorted(merged)).toEqual(sorted([...APP_PERMISSIONS, ...PACKAGE_PERMISSIONS]));
  });

  test('WeChat: looked up as a package, and its entry activity at the name the SDK calls', async () => {
    const manifest = await androidManifest(dir);
    const queried = (manifest.manifest.queries ?? []).flatMap((query) =>
      ((query as { package?: ManifestPermission[] }).package ?? []).map((p) => p.$['android:name']),
    );
    expect(queried).toEqual(['com.tencent.mm']);
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // The leading dot makes the name relative to the app's package, so it stands for
    // com.tavlune.app.wxapi.WXEntryActivity. The Kotlin file read below must declare that same
    // package, or Android would not find the class.
    const entry = app.activity?.find((a) => a.$['android:name'] === '.wxapi.WXEntryActivity');
    expect(entry?.$).toMatchObject({
      'android:exported': 'true',
      'android:taskAffinity': 'com.tavlune.app',
      'android:launchMode': 'singleTask',
    });
    const source = read(dir, 'android/app/src/main/java/com/tavlune/app/wxapi/WXEntryActivity.kt');
    expect(source).toMatch(/^package com\.tavlune\.app\.wxapi$/m);
    expect(source).toContain('WeChatLibModule.handleIntent(intent)');
  });

  test('push and one-tap: the application key and channel as manifest placeholders', () => {
    expect(read(dir, 'android/app/build.gradle')).toContain(
      `manifestPlaceholders.putAll([JPUSH_APPKEY: "${identities.pushAppKey}", JPUSH_CHANNEL: "tavlune"])`,
    );
  });

  test('prebuild reports no setting it no longer takes', () => {
    expect(output).not.toMatch(/no longer available|EDGE_TO_EDGE/);
  });
});

describe('the iOS project', () => {
  let dir = '';
  beforeAll(() => ({ dir } = prebuild('ios')));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('declares only the photo library, read and add, with Chinese purpose texts', () => {
    const info = parsePlist(dir, 'ios/Tavlune/Info.plist');
    // Picks the purpose texts by their suffix rather than by name, so one that a package or plugin
    // adds, such as NSCameraUsageDescription, shows up as an extra key and fails.
    const purposes = Object.fromEntries(
      Object.entries(info).filter(([key]) => key.endsWith('UsageDescription')),
    );
    expect(purposes).toEqual({
      NSPhotoLibraryUsageDescription:
        'Tavlune 需要读取你的相册，以便选择参考图片和控制图片进行绘制',
      NSPhotoLibraryAddUsageDescription: 'Tavlune 需要将作品和分享海报保存到你的相册',
    });
  });

  test('Chinese is the development region and the localisation of the purpose texts', () => {
    const info = parsePlist(dir, 'ios/Tavlune/Info.plist');
    expect(info.CFBundleDevelopmentRegion).toBe('zh-Hans');
    // The region is held in the Xcode project as well as in Info.plist, and each is set
    // separately. The quotes are optional in the pattern because project files may write a value
    // with or without them.
    const project = read(dir, 'ios/Tavlune.xcodeproj/project.pbxproj');
    expect(project).toMatch(/developmentRegion = "?zh-Hans"?;/);
    expect(project).toMatch(/knownRegions = \([^)]*zh-Hans/);
    const strings = read(dir, 'ios/Tavlune/Supporting/zh-Hans.lproj/InfoPlist.strings');
    expect(strings).toContain('"NSPhotoLibraryUsageDescription" = "Tavlune 需要读取你的相册');
  });

  test('the URL schemes and the apps it may open: WeChat and Alipay', () => {
    const info = parsePlist(dir, 'ios/Tavlune/Info.plist') as {
      CFBundleURLTypes: { CFBundleURLSchemes: string[] }[];
      LSApplicationQueriesSchemes: string[];
    };
    // Flattened over all URL types, since each plugin may add its own. "tavlune" must come out
    // once although the app and the Alipay return address both use it.
    const schemes = info.CFBundleURLTypes.flatMap((type) => type.CFBundleURLSchemes);
    // The app's own scheme is also the one Alipay comes back through ("tavlune://ai").
    expect(sorted(schemes)).toEqual(sorted(['tavlune', 'com.tavlune.app', identities.wechatAppId]));
    expect(sorted(info.LSApplicationQueriesSchemes)).toEqual(
      sorted(['alipay', 'alipays', 'weixin', 'weixinULAPI', 'weixinURLParamsAPI']),
    );
  });

  test("WeChat's universal-link host is an associated domain", () => {
    const entitlements = parsePlist(dir, 'ios/Tavlune/Tavlune.entitlements');
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      'applinks:link.tavlune.com',
    ]);
  });
});

describe('the build settings', () => {
  // Each value has to pass its plugin's format check: "wx" and 16 hex digits, an https address
  // with a slash after the host, 24 lower-case hex digits.
  const settings = {
    EXPO_PUBLIC_WECHAT_APP_ID: 'wxfeedfacefeedface',
    EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://applink.example.cn/tavlune/',
    EXPO_PUBLIC_PUSH_APP_KEY: 'ffffffffffffffffffffffff',
  };

  test('are what the native projects carry', async () => {
    const android = prebuild('android', settings);
    const ios = prebuild('ios', settings);
    try {
      expect(read(android.dir, 'android/app/build.gradle')).toContain(
        'JPUSH_APPKEY: "ffffffffffffffffffffffff"',
      );
      const info = parsePlist(ios.dir, 'ios/Tavlune/Info.plist') as {
        CFBundleURLTypes: { CFBundleURLSchemes: string[] }[];
      };
      expect(info.CFBundleURLTypes.flatMap((t) => t.CFBundleURLSchemes)).toContain(
        'wxfeedfacefeedface',
      );
      // Only the host reaches the entitlement; the path /tavlune/ is dropped. The whole list is
      // compared, so the default host link.tavlune.com must not remain beside it.
      expect(
        parsePlist(ios.dir, 'ios/Tavlune/Tavlune.entitlements')[
          'com.apple.developer.associated-domains'
        ],
      ).toEqual(['applinks:applink.example.cn']);
    } finally {
      fs.rmSync(android.dir, { recursive: true, force: true });
      fs.rmSync(ios.dir, { recursive: true, force: true });
    }
  });

  // Each value breaks one rule: three digits where 16 are needed, http in place of https, capitals
  // and hyphens in a hex key.
  test.each([
    ['EXPO_PUBLIC_WECHAT_APP_ID', 'wx123', /WeChat app id/],
    ['EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK', 'http://link.example/', /universal link/],
    ['EXPO_PUBLIC_PUSH_APP_KEY', 'NOT-A-KEY', /push app key/],
  ])('a malformed %s stops the build with the reason', (name, value, reason) => {
    let failure = '';
    try {
      // The plugins check their options when the configuration is evaluated, before any platform's
      // files are edited, so an iOS prebuild also rejects the push key that only Android's build
      // file carries.
      prebuild('ios', { [name]: value });
    } catch (error) {
      // The CLI prints the plugin's message to stderr; an error without that field is matched by
      // its own text. If prebuild succeeds, no reason is recorded and the match fails.
      failure = String((error as { stderr?: string }).stderr ?? error);
    }
    expect(failure).toMatch(reason);
  });
});

// Stands last, after the prebuilds above have run. It also fails when someone has run `expo
// prebuild` in the work tree itself.
test('the work tree gets no native project', () => {
  expect(fs.existsSync(path.join(root, 'android'))).toBe(false);
  expect(fs.existsSync(path.join(root, 'ios'))).toBe(false);
});
