// The authentication port on phones: Firebase Authentication through React Native Firebase, whose
// app is configured natively from google-services.json / GoogleService-Info.plist.
import {
  EmailAuthProvider,
  PhoneAuthProvider,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  fetchSignInMethodsForEmail,
  getAdditionalUserInfo,
  getAuth,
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
} from '@react-native-firebase/auth';

import { settings } from '../../foundation/settings/env';
import { HostedAuth } from './hostedCore';

export interface HostedAuthOptions {
  /** Address of a Firebase Auth emulator (default: the setting; empty for the real service). */
  emulatorUrl?: string;
}

export function createHostedAuth(options: HostedAuthOptions = {}): HostedAuth<Auth, User, UserCredential, AuthCredential> {
  const auth = getAuth();
  const emulatorUrl = options.emulatorUrl ?? settings.firebase.authEmulatorUrl;
  if (emulatorUrl) connectAuthEmulator(auth, emulatorUrl);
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
  );
}
