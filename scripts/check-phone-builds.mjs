// CI's check of the phone builds, which this machine cannot compile or run: the phone bundles
// (`expo export` for Android and iOS, every facility hosted) and `expo prebuild --no-install --clean` for both, in a
// temporary copy of the project, once without Firebase config files and once with throwaway ones.
// A native-only import in the web's way, a module the phones cannot resolve, or a broken config
// plugin fails it, and so does a native project that cannot build or receive (scripts/phoneBuildChecks.mjs:
// static iOS frameworks with Firebase still on Swift Package Manager, no push entitlement, Android
// without the permissions that beacon ranging needs, Analytics collecting on its own).
//   node scripts/check-phone-builds.mjs
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { exportEnv } from './export-web.mjs';
import { analyticsProblems, androidPermissionProblems, apsProblems, iosLinkageProblems } from './phoneBuildChecks.mjs';

const root = resolve(new URL('..', import.meta.url).pathname);
const cli = createRequire(import.meta.url).resolve('expo/bin/cli');
const skip = new Set(['node_modules', '.git', 'dist', 'dist-hosted', '.expo', '.data', 'android', 'ios', 'coverage', 'web-build']);

function run(args, cwd, env = {}) {
  console.log(`[phone builds] expo ${args.join(' ')}${Object.keys(env).length ? ` (${Object.keys(env).join(', ')})` : ''}`);
  const r = spawnSync(process.execPath, [cli, ...args], { cwd, stdio: 'inherit', env: { ...process.env, CI: '1', ...env } });
  if (r.status !== 0) throw new Error(`expo ${args.join(' ')} failed (${r.status})`);
}

function check(condition, what) {
  if (!condition) throw new Error(`[phone builds] ${what}`);
}

function none(problems) {
  if (problems.length > 0) throw new Error(`[phone builds] ${problems.join('; ')}`);
}

function entitlementsOf(iosDir) {
  const found = readdirSync(iosDir, { recursive: true }).map(String).filter((f) => f.endsWith('.entitlements') && !f.startsWith('Pods'));
  check(found.length === 1, `expected one entitlements file in the iOS project, found ${found.length}`);
  return readFileSync(join(iosDir, found[0]), 'utf8');
}

const throwawayJson = {
  project_info: { project_number: '000000000000', project_id: 'demo-tolvane', storage_bucket: 'demo-tolvane.appspot.com' },
  client: [
    {
      client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: 'com.tolvane.assist' } },
      oauth_client: [],
      api_key: [{ current_key: 'throwaway-key' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};
const plistEntries = {
  API_KEY: 'throwaway-key',
  GCM_SENDER_ID: '000000000000',
  PLIST_VERSION: '1',
  BUNDLE_ID: 'com.tolvane.assist',
  PROJECT_ID: 'demo-tolvane',
  STORAGE_BUCKET: 'demo-tolvane.appspot.com',
  GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
  CLIENT_ID: '000000000000-throwaway.apps.googleusercontent.com',
  REVERSED_CLIENT_ID: 'com.googleusercontent.apps.000000000000-throwaway',
};
const throwawayPlist = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
${Object.entries(plistEntries).map(([k, v]) => `<key>${k}</key><string>${v}</string>`).join('\n')}
</dict></plist>
`;

const work = mkdtempSync(join(tmpdir(), 'tolvane-phone-builds-'));
try {
  // 1. The phone bundles with every facility hosted, so the phones' client libraries are bundled
  // too (the default build drops them; it is a part of this one), from the project itself.
  run(['export', '--platform', 'android', '--platform', 'ios', '--output-dir', join(work, 'bundles')], root, {
    ...exportEnv,
    EXPO_PUBLIC_PLATFORM_BINDING: 'hosted',
  });
  const bundles = readdirSync(join(work, 'bundles', '_expo', 'static', 'js'), { recursive: true }).map(String);
  check(bundles.some((f) => f.startsWith('android')) && bundles.some((f) => f.startsWith('ios')), 'no phone bundles were written');

  // 2. Prebuild in a copy, so the project never gets android/ and ios/ folders.
  const copy = join(work, 'project');
  cpSync(root, copy, { recursive: true, filter: (src) => !skip.has(relative(root, src).split('/')[0]) });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');

  run(['prebuild', '--no-install', '--clean', '--platform', 'all'], copy);
  check(existsSync(join(copy, 'android', 'app', 'build.gradle')) && existsSync(join(copy, 'ios', 'Podfile')), 'prebuild made no native projects');
  check(!existsSync(join(copy, 'android', 'app', 'google-services.json')), 'a Firebase config file appeared in a build without one');
  const manifest = () => readFileSync(join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  none(androidPermissionProblems(manifest()));
  none(analyticsProblems(JSON.parse(readFileSync(join(copy, 'firebase.json'), 'utf8'))));

  writeFileSync(join(copy, 'google-services.json'), JSON.stringify(throwawayJson, null, 2));
  writeFileSync(join(copy, 'GoogleService-Info.plist'), throwawayPlist);
  run(['prebuild', '--no-install', '--clean', '--platform', 'all'], copy, {
    GOOGLE_SERVICES_JSON: './google-services.json',
    GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
    APS_ENVIRONMENT: 'production',
  });
  check(existsSync(join(copy, 'android', 'app', 'google-services.json')), 'google-services.json was not put into the Android project');
  const podProps = JSON.parse(readFileSync(join(copy, 'ios', 'Podfile.properties.json'), 'utf8'));
  check(podProps['ios.useFrameworks'] === 'static', 'the iOS pods are not built as static frameworks');
  const podfile = readFileSync(join(copy, 'ios', 'Podfile'), 'utf8');
  none(iosLinkageProblems(podfile, podProps));
  const entitlements = entitlementsOf(join(copy, 'ios'));
  none(apsProblems(entitlements));
  check(/<string>production<\/string>/.test(entitlements), 'APS_ENVIRONMENT=production did not reach the entitlements');
  none(androidPermissionProblems(manifest()));
  check(podfile.includes('setup_permissions') && podfile.includes('LocationWhenInUse'), 'the permission pods are not set up');
  console.log('[phone builds] the phone bundles and both prebuilds are fine');
} finally {
  rmSync(work, { recursive: true, force: true });
}
