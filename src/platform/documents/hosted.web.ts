// The document database port on the web: Cloud Firestore through the Firebase JS SDK.
import type { FirebaseApp } from 'firebase/app';
import * as sdk from 'firebase/firestore';

import { firebaseWebApp } from '../hosted/firebaseWeb';
import { HostedDocuments, type DocumentsSdk } from './hostedCore';

export function createHostedDocuments(app: FirebaseApp = firebaseWebApp()): HostedDocuments {
  return new HostedDocuments(sdk as unknown as DocumentsSdk, sdk.getFirestore(app));
}
