// The document database port on the web: Cloud Firestore through the Firebase JS SDK.
import type { FirebaseApp } from 'firebase/app';
import * as sdk from 'firebase/firestore';

import { firebaseWebApp } from '../hosted/firebaseWeb';
import { webFirestoreCalls, type WebHostedDocuments } from './firestoreWeb';
import { HostedDocuments } from './hostedCore';

export function createHostedDocuments(app: FirebaseApp = firebaseWebApp()): WebHostedDocuments {
  return new HostedDocuments(webFirestoreCalls, sdk.getFirestore(app));
}
