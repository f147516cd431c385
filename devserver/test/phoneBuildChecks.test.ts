// The checks that scripts/check-phone-builds.mjs runs on the prebuilt phone projects, tried on
// small copies of the files that prebuild writes.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { test } from 'node:test';

import { apsEnvironment } from '../../app.config';
import {
  analyticsProblems,
  androidPermissionProblems,
  apsProblems,
  iosLinkageProblems,
} from '../../scripts/phoneBuildChecks.mjs';

const podfile = (beforeTargets: string) => `require File.join(File.dirname(\`node --print "require.resolve('expo/package.json')"\`), "scripts/autolinking")

podfile_properties = JSON.parse(File.read(File.join(__dir__, 'Podfile.properties.json'))) rescue {}

platform :ios, podfile_properties['ios.deploymentTarget'] || '15.1'

prepare_react_native_project!
${beforeTargets}
target 'TolvaneAssist' do
  use_expo_modules!
  use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym if podfile_properties['ios.useFrameworks']
end
`;

const WITH_FLAG = '# @generated begin @react-native-firebase/app-disableSPM\n$RNFirebaseDisableSPM = true\n# @generated end @react-native-firebase/app-disableSPM';

test('iOS: static frameworks need Firebase off Swift Package Manager, set before the first target', () => {
  const cases: [string, string, Record<string, string>, boolean][] = [
    ['static, SPM on', podfile(''), { 'ios.useFrameworks': 'static' }, false],
    ['static, SPM off', podfile(WITH_FLAG), { 'ios.useFrameworks': 'static' }, true],
    ['static, the flag commented out', podfile('# $RNFirebaseDisableSPM = true'), { 'ios.useFrameworks': 'static' }, false],
    ['static, the flag false', podfile('$RNFirebaseDisableSPM = false'), { 'ios.useFrameworks': 'static' }, false],
    [
      'static, the flag only inside the target',
      podfile('').replace('use_expo_modules!', 'use_expo_modules!\n  $RNFirebaseDisableSPM = true'),
      { 'ios.useFrameworks': 'static' },
      false,
    ],
    ['dynamic frameworks keep SPM', podfile(''), { 'ios.useFrameworks': 'dynamic' }, true],
    ['no frameworks (no Firebase)', podfile(''), {}, true],
  ];
  for (const [name, file, props, fine] of cases) {
    assert.equal(iosLinkageProblems(file, props).length === 0, fine, name);
  }
});

const entitlements = (body: string) => `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
  <dict>${body}</dict>
</plist>`;

test('iOS: the entitlements name the push environment', () => {
  const cases: [string, string, boolean][] = [
    ['missing', entitlements(''), false],
    ['other entitlements only', entitlements('<key>com.apple.developer.associated-domains</key><array/>'), false],
    ['development', entitlements('\n    <key>aps-environment</key>\n    <string>development</string>\n  '), true],
    ['production', entitlements('<key>aps-environment</key><string>production</string>'), true],
    ['an unknown environment', entitlements('<key>aps-environment</key><string>staging</string>'), false],
    ['not a text', entitlements('<key>aps-environment</key><true/>'), false],
  ];
  for (const [name, file, fine] of cases) {
    assert.equal(apsProblems(file).length === 0, fine, name);
  }
});

test('the push environment setting: development unless production is asked for; anything else stops the build', () => {
  assert.equal(apsEnvironment(undefined), 'development');
  assert.equal(apsEnvironment(''), 'development');
  assert.equal(apsEnvironment('development'), 'development');
  assert.equal(apsEnvironment('production'), 'production');
  assert.throws(() => apsEnvironment('Production'), /APS_ENVIRONMENT must be "development" or "production"/);
});

const manifest = (names: string[]) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n${names
    .map((n) => `  <uses-permission android:name="android.permission.${n}"/>`)
    .join('\n')}\n</manifest>`;

test('Android: the manifest declares what beacon ranging needs', () => {
  assert.deepEqual(androidPermissionProblems(manifest(['ACCESS_FINE_LOCATION', 'BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT', 'ACCESS_COARSE_LOCATION'])), []);
  assert.deepEqual(androidPermissionProblems(manifest(['ACCESS_COARSE_LOCATION', 'BLUETOOTH_SCAN'])), [
    'the Android manifest does not declare android.permission.ACCESS_FINE_LOCATION',
    'the Android manifest does not declare android.permission.BLUETOOTH_CONNECT',
  ]);
});

test("Analytics' automatic collection is off in firebase.json, the project's own included", () => {
  assert.equal(analyticsProblems({}).length, 1);
  assert.equal(analyticsProblems({ 'react-native': {} }).length, 1);
  assert.equal(analyticsProblems({ 'react-native': { analytics_auto_collection_enabled: true } }).length, 1);
  assert.deepEqual(analyticsProblems({ 'react-native': { analytics_auto_collection_enabled: false } }), []);
  const own = JSON.parse(readFileSync(resolve(__dirname, '..', '..', 'firebase.json'), 'utf8'));
  assert.deepEqual(analyticsProblems(own), []);
});
