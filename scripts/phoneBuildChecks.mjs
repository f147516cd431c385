// What a prebuilt phone project must hold for the phones to build and receive, as small checks on
// the files themselves. Each returns a list of problems (empty when the file is fine), so that
// scripts/check-phone-builds.mjs can fail on them and tests can try them on small fixtures.
/**
 * iOS linkage: React Native Firebase resolves the Firebase SDK through Swift Package Manager unless
 * the Podfile sets `$RNFirebaseDisableSPM = true` before its first target, and its pod install hook
 * refuses SPM with static frameworks. So static frameworks need SPM off.
 */
export function iosLinkageProblems(podfile, podProperties) {
  const linkage = podProperties?.['ios.useFrameworks'];
  if (linkage !== 'static') return [];
  const firstTarget = podfile.search(/^\s*target\s+['"]/m);
  const head = firstTarget < 0 ? podfile : podfile.slice(0, firstTarget);
  const disabled = head
    .split('\n')
    .map((line) => line.replace(/#.*$/, '').trim())
    .some((line) => /^\$RNFirebaseDisableSPM\s*=\s*true$/.test(line));
  return disabled
    ? []
    : ['the iOS pods are static frameworks but Firebase still resolves through Swift Package Manager ($RNFirebaseDisableSPM = true is not set before the first target)'];
}

export const APS_ENVIRONMENTS = ['development', 'production'];

/** iOS push: the app's entitlements name the push environment. */
export function apsProblems(entitlementsXml) {
  const entry = /<key>\s*aps-environment\s*<\/key>\s*(<string>([^<]*)<\/string>|<[^>]*>)?/.exec(entitlementsXml);
  if (!entry) return ['the iOS entitlements have no aps-environment, so the phone receives no pushes'];
  const value = entry[2];
  if (!APS_ENVIRONMENTS.includes(value)) return [`the iOS entitlements' aps-environment is ${JSON.stringify(value ?? entry[1] ?? '')}, not development or production`];
  return [];
}

/** Android beacons: what ranging needs on today's phones is declared. */
export const RANGING_PERMISSIONS = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.BLUETOOTH_SCAN',
  'android.permission.BLUETOOTH_CONNECT',
];

export function androidPermissionProblems(manifestXml) {
  const declared = new Set([...manifestXml.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1]));
  return RANGING_PERMISSIONS.filter((p) => !declared.has(p)).map((p) => `the Android manifest does not declare ${p}`);
}

/** Analytics comes with Remote Config; the app collects nothing with it. */
export function analyticsProblems(firebaseJson) {
  const settings = firebaseJson?.['react-native'];
  return settings?.analytics_auto_collection_enabled === false
    ? []
    : ['firebase.json does not turn off Analytics\' automatic collection ("react-native": { "analytics_auto_collection_enabled": false })'];
}
