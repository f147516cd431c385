// The document database port on the web: Cloud Firestore through the Firebase JS SDK.
import type { FirebaseApp } from 'firebase/app';
import * as sdk from 'firebase/firestore';

import { settings } from '../../foundation/settings/env';
import { firebaseWebApp } from '../hosted/firebaseWeb';
import { webFirestoreCalls, type WebHostedDocuments } from './firestoreWeb';
import { HostedDocuments } from './hostedCore';

export interface HostedDocumentsOptions {
  /** Address of a Cloud Firestore emulator, e.g. "http://127.0.0.1:8080" (default: the setting; empty for the real service). */
  emulatorUrl?: string;
}

/** "http://host:port" as the SDK's emulator call takes it; fails on anything else. */
export function emulatorHostAndPort(url: string): { host: string; port: number } {
  let parsed: URL | null = null;
  try {
    parsed = new URL(url);
  } catch {
    // Reported below.
  }
  const port = parsed ? Number(parsed.port) : NaN;
  if (!parsed || parsed.protocol !== 'http:' || !Number.isInteger(port) || port <= 0) {
    throw new Error(`documents: the Firestore emulator address "${url}" (EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR_URL) is not of the form http://host:port`);
  }
  return { host: parsed.hostname, port };
}

export function createHostedDocuments(app: FirebaseApp = firebaseWebApp(), options: HostedDocumentsOptions = {}): WebHostedDocuments {
  const db = sdk.getFirestore(app);
  const emulatorUrl = options.emulatorUrl ?? settings.firebase.firestoreEmulatorUrl;
  if (emulatorUrl) {
    const { host, port } = emulatorHostAndPort(emulatorUrl);
    sdk.connectFirestoreEmulator(db, host, port);
  }
  return new HostedDocuments(webFirestoreCalls, db);
}
