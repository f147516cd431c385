// The authentication port on phones: Firebase Authentication through React Native Firebase, whose
// app is configured natively from google-services.json / GoogleService-Info.plist.
import * as sdk from '@react-native-firebase/auth';

import { settings } from '../../foundation/settings/env';
import { HostedAuth, type AuthSdk, type SdkAuth } from './hostedCore';

export interface HostedAuthOptions {
  /** Address of a Firebase Auth emulator (default: the setting; empty for the real service). */
  emulatorUrl?: string;
}

export function createHostedAuth(options: HostedAuthOptions = {}): HostedAuth {
  const auth = sdk.getAuth();
  const emulatorUrl = options.emulatorUrl ?? settings.firebase.authEmulatorUrl;
  if (emulatorUrl) sdk.connectAuthEmulator(auth, emulatorUrl);
  return new HostedAuth(sdk as unknown as AuthSdk, auth as unknown as SdkAuth);
}
