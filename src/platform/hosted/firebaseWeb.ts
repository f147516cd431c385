// The Firebase app of the web's hosted bindings, made once from the web config settings. Only the
// hosted bindings import this file, so the SDK stays out of the builds that do not choose them.
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { settings } from '../../foundation/settings/env';

export type FirebaseWebConfig = Omit<typeof settings.firebase, 'vapidKey' | 'authEmulatorUrl' | 'firestoreEmulatorUrl'>;

/** The app of `config` (default: the settings); fails with the settings to set when they are missing. */
export function firebaseWebApp(config: FirebaseWebConfig = settings.firebase, name?: string): FirebaseApp {
  const key = name ?? '[DEFAULT]';
  if (getApps().some((a) => a.name === key)) return getApp(key);
  if (!config.apiKey || !config.projectId || !config.appId) {
    throw new Error(
      'hosted binding: the Firebase web config is not set (EXPO_PUBLIC_FIREBASE_API_KEY, EXPO_PUBLIC_FIREBASE_PROJECT_ID, EXPO_PUBLIC_FIREBASE_APP_ID, …)',
    );
  }
  const options = {
    apiKey: config.apiKey,
    authDomain: config.authDomain || undefined,
    projectId: config.projectId,
    storageBucket: config.storageBucket || undefined,
    messagingSenderId: config.messagingSenderId || undefined,
    appId: config.appId,
  };
  return name ? initializeApp(options, name) : initializeApp(options);
}
