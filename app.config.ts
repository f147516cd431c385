import type { ExpoConfig } from 'expo/config';
import { withPodfileProperties, type ConfigPlugin } from 'expo/config-plugins';

// Settings reach the app as EXPO_PUBLIC_* variables (see README); nothing secret is written here.
// The phones' Firebase config files are given by path (GOOGLE_SERVICES_JSON for Android,
// GOOGLE_SERVICE_INFO_PLIST for iOS); the Firebase config plugins are added only when one is set,
// so a build without a Firebase project still prebuilds and runs against the local services.
const googleServicesJson = process.env.GOOGLE_SERVICES_JSON || undefined;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST || undefined;
const withFirebase = Boolean(googleServicesJson || googleServiceInfoPlist);
const merchantIdentifier = process.env.EXPO_PUBLIC_MERCHANT_ID || 'merchant.tolvane.assist';
// The payment sheet offers Google Pay (and Apple Pay) only with a merchant identifier and country.
const offersWallets =
  Boolean(process.env.EXPO_PUBLIC_MERCHANT_ID) && /^[A-Z]{2}$/i.test((process.env.EXPO_PUBLIC_MERCHANT_COUNTRY ?? '').trim());

/**
 * The push environment of the iOS app's entitlements: APS_ENVIRONMENT, "development" (the
 * default, for builds signed for development) or "production" (store and ad hoc builds).
 */
export function apsEnvironment(value: string | undefined): 'development' | 'production' {
  if (value === undefined || value === '') return 'development';
  if (value === 'development' || value === 'production') return value;
  throw new Error(`APS_ENVIRONMENT must be "development" or "production", not ${JSON.stringify(value)}`);
}

/**
 * React Native Firebase's iOS pods build as static frameworks; with those its Firebase SDK comes
 * through CocoaPods, since its Swift Package Manager road needs dynamic linkage (the app plugin's
 * `ios.disableSPM` below).
 */
const withStaticIosFrameworks: ConfigPlugin = (config) =>
  withPodfileProperties(config, (c) => {
    c.modResults['ios.useFrameworks'] = 'static';
    return c;
  });

const config: ExpoConfig = {
  name: 'Tolvane Assist',
  slug: 'tolvane-assist',
  scheme: 'tolvaneassist',
  version: '2.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  web: { bundler: 'metro', output: 'single', favicon: './src/assets/images/tolvaneassist-logo.png' },
  ios: {
    bundleIdentifier: 'com.tolvane.assist',
    supportsTablet: false,
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    infoPlist: {
      NSBluetoothAlwaysUsageDescription:
        'Tolvane Assist uses Bluetooth to notice the assistance points of the airport as you pass them, so the desk knows you have arrived.',
      NSLocationWhenInUseUsageDescription:
        'Tolvane Assist uses your location while you use the app to notice the assistance points of the airport.',
      UIBackgroundModes: ['remote-notification'],
    },
    // Pushes reach an iOS app only through Firebase, so only a Firebase build asks for them.
    ...(withFirebase ? { entitlements: { 'aps-environment': apsEnvironment(process.env.APS_ENVIRONMENT) } } : {}),
  },
  android: {
    package: 'com.tolvane.assist',
    ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
    permissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.BLUETOOTH_SCAN',
      'android.permission.BLUETOOTH_CONNECT',
      'android.permission.POST_NOTIFICATIONS',
    ],
  },
  plugins: [
    ...(withFirebase
      ? [
          ['@react-native-firebase/app', { ios: { disableSPM: true } }] as [string, unknown],
          '@react-native-firebase/auth',
          '@react-native-firebase/messaging',
        ]
      : []),
    ['@stripe/stripe-react-native', { merchantIdentifier, enableGooglePay: offersWallets }],
    ['react-native-permissions', { iosPermissions: ['Bluetooth', 'LocationWhenInUse'] }],
  ],
};

export default withFirebase ? withStaticIosFrameworks(config) : config;
