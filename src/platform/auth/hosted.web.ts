// The authentication port on the web: Firebase Authentication through the Firebase JS SDK.
import type { FirebaseApp } from 'firebase/app';
import * as sdk from 'firebase/auth';

import { settings } from '../../foundation/settings/env';
import { firebaseWebApp } from '../hosted/firebaseWeb';
import { HostedAuth, type AuthSdk, type SdkAuth } from './hostedCore';

export interface HostedAuthOptions {
  /** Default: the app of the web config settings. */
  app?: FirebaseApp;
  /** Address of a Firebase Auth emulator (default: the setting; empty for the real service). */
  emulatorUrl?: string;
  /** "device" keeps the session in the browser (IndexedDB, else localStorage); "none" in memory only. */
  persistence?: 'device' | 'none';
}

export function createHostedAuth(options: HostedAuthOptions = {}): HostedAuth {
  const app = options.app ?? firebaseWebApp();
  const persistence =
    options.persistence === 'none' ? sdk.inMemoryPersistence : [sdk.indexedDBLocalPersistence, sdk.browserLocalPersistence];
  const auth = sdk.initializeAuth(app, { persistence });
  const emulatorUrl = options.emulatorUrl ?? settings.firebase.authEmulatorUrl;
  if (emulatorUrl) sdk.connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
  return new HostedAuth({ ...(sdk as unknown as AuthSdk), removedProfileField: '' }, auth as unknown as SdkAuth);
}
