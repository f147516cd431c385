import type { ExpoConfig } from 'expo/config';

// Settings reach the app as EXPO_PUBLIC_* variables (see README); nothing secret is written here.
const config: ExpoConfig = {
  name: 'Tolvane Assist',
  slug: 'tolvane-assist',
  scheme: 'tolvaneassist',
  version: '2.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  web: { bundler: 'metro', output: 'single' },
  ios: { bundleIdentifier: 'com.tolvane.assist', supportsTablet: false },
  android: { package: 'com.tolvane.assist' },
  plugins: [],
};

export default config;
