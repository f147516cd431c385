// The authentication port on the web: Firebase Authentication through the Firebase JS SDK.
import type { FirebaseApp } from 'firebase/app';
import {
  EmailAuthProvider,
  PhoneAuthProvider,
  browserLocalPersistence,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  fetchSignInMethodsForEmail,
  getAdditionalUserInfo,
  inMemoryPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
  linkWithCredential,
  onAuthStateChanged,
  reauthenticateWithCredential,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateEmail,
  updateProfile,
  type Auth,
  type AuthCredential,
  type User,
  type UserCredential,
} from 'firebase/auth';

import { settings } from '../../foundation/settings/env';
import { firebaseWebApp } from '../hosted/firebaseWeb';
import { HostedAuth } from './hostedCore';

export interface HostedAuthOptions {
  /** Default: the app of the web config settings. */
  app?: FirebaseApp;
  /** Address of a Firebase Auth emulator (default: the setting; empty for the real service). */
  emulatorUrl?: string;
  /** "device" keeps the session in the browser (IndexedDB, else localStorage); "none" in memory only. */
  persistence?: 'device' | 'none';
}

export function createHostedAuth(options: HostedAuthOptions = {}): HostedAuth<Auth, User, UserCredential, AuthCredential> {
  const app = options.app ?? firebaseWebApp();
  const persistence = options.persistence === 'none' ? inMemoryPersistence : [indexedDBLocalPersistence, browserLocalPersistence];
  const auth = initializeAuth(app, { persistence });
  const emulatorUrl = options.emulatorUrl ?? settings.firebase.authEmulatorUrl;
  if (emulatorUrl) connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
  return new HostedAuth<Auth, User, UserCredential, AuthCredential>(
    {
      onAuthStateChanged,
      fetchSignInMethodsForEmail,
      signInWithEmailAndPassword,
      createUserWithEmailAndPassword,
      signInWithCredential,
      signOut,
      sendPasswordResetEmail,
      sendEmailVerification,
      reload,
      updateProfile,
      updateEmail,
      reauthenticateWithCredential,
      deleteUser,
      linkWithCredential,
      getAdditionalUserInfo,
      EmailAuthProvider,
      PhoneAuthProvider,
    },
    auth,
    '',
  );
}
