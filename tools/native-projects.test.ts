// The native projects as a store build needs them; none of this can be built without the SDKs.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { test } from 'node:test';
import config from '../capacitor.config.ts';
import { IOS_PROJECT_FILE, app_version, build_number, ios_project_with_version } from './native-version.ts';

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

test('the iOS project carries the app version (else run npx node tools/native-version.ts)', () => {
  const project = readFileSync(IOS_PROJECT_FILE, 'utf8');
  assert.equal(project, ios_project_with_version(project, app_version()));
  assert.match(project, new RegExp(`MARKETING_VERSION = ${app_version().replaceAll('.', '\\.')};`));
});

test('build numbers grow with the version', () => {
  assert.deepEqual(
    ['2.2.2', '2.2.10', '2.10.0', '10.0.0', '3.0.0-beta.1'].map(build_number),
    [20202, 20210, 21000, 100000, 30000],
  );
  assert.throws(() => build_number('two'));
});

test('Android reads its version from package.json', () => {
  const gradle = read('android/app/build.gradle');
  assert.match(gradle, /parse\(file\('\.\.\/\.\.\/package\.json'\)\)\.version/);
  assert.match(gradle, /versionName appVersion/);
  assert.doesNotMatch(gradle, /versionCode \d/);
});

test('push: the iOS entitlement and background mode, the Android 13+ permission', () => {
  assert.match(read('ios/App/App/App.entitlements'), /<key>aps-environment<\/key>/);
  assert.match(read('ios/App/App.xcodeproj/project.pbxproj'), /CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/);
  assert.match(
    read('ios/App/App/Info.plist'),
    /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/,
  );
  assert.match(read('android/app/src/main/AndroidManifest.xml'), /android\.permission\.POST_NOTIFICATIONS/);
});

test('secure defaults: no backup, files shared from the cache alone, no cleartext, no extra navigation, no web debugging', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  assert.match(manifest, /android:allowBackup="false"/);
  assert.match(manifest, /android:dataExtractionRules="@xml\/data_extraction_rules"/);
  assert.doesNotMatch(manifest, /usesCleartextTraffic|networkSecurityConfig/);
  // The share sheet's file provider reaches the cache alone, never external storage.
  assert.doesNotMatch(
    read('android/app/src/main/res/xml/file_paths.xml'),
    /<(external-[a-z-]*path|files-path|root-path)/,
  );
  assert.equal(config.server, undefined);
  assert.equal(config.android?.webContentsDebuggingEnabled, undefined);
  assert.equal(config.ios?.webContentsDebuggingEnabled, undefined);
  assert.equal(config.android?.allowMixedContent, undefined);
  assert.equal(existsSync(new URL('../android/app/src/test', import.meta.url)), false);
  assert.equal(existsSync(new URL('../android/app/src/androidTest', import.meta.url)), false);
});

test('join links: the custom scheme and the verified web address in both projects', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  assert.match(
    manifest,
    /<intent-filter android:autoVerify="true">[\s\S]*?android:scheme="https" android:host="\$\{appLinkHost\}"/,
  );
  assert.match(manifest, /android:scheme="orvane" android:host="join"/);
  assert.match(read('android/app/build.gradle'), /manifestPlaceholders = \[appLinkHost: appLinkHost\]/);
  assert.match(read('android/app/build.gradle'), /System\.getenv\('APP_WEB_URL'\)/);
  assert.match(read('ios/App/App/App.entitlements'), /<string>applinks:\$\(APP_LINK_HOST\)<\/string>/);
  assert.match(read('ios/App/App/Info.plist'), /<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>orvane<\/string>/);
  assert.equal(read('ios/App/App.xcodeproj/project.pbxproj').match(/APP_LINK_HOST = /g)?.length, 2);
});

test('every Capacitor plugin is in both native projects (else run npx cap sync)', () => {
  const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  const plugins = Object.keys(dependencies).filter(
    (name) => name.startsWith('@capacitor/') && name !== '@capacitor/core',
  );
  assert.ok(plugins.includes('@capacitor/file-viewer'));
  const gradle = read('android/capacitor.settings.gradle');
  const swift = read('ios/App/CapApp-SPM/Package.swift');
  for (const name of plugins) {
    assert.ok(gradle.includes(`'../node_modules/${name}/android'`), `${name} in the Android project`);
    assert.ok(swift.includes(`path: "../../../node_modules/${name}"`), `${name} in the iOS project`);
  }
});
