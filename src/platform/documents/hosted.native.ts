// The document database port on phones: Cloud Firestore through React Native Firebase.
import * as sdk from '@react-native-firebase/firestore';

import { HostedDocuments, type DocumentsSdk } from './hostedCore';

export function createHostedDocuments(): HostedDocuments {
  return new HostedDocuments(sdk as unknown as DocumentsSdk, sdk.getFirestore());
}
