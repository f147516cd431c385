// The document database port on phones: Cloud Firestore through React Native Firebase.
import * as sdk from '@react-native-firebase/firestore';

import { phoneFirestoreCalls, type PhoneHostedDocuments } from './firestorePhone';
import { HostedDocuments } from './hostedCore';

export function createHostedDocuments(): PhoneHostedDocuments {
  return new HostedDocuments(phoneFirestoreCalls, sdk.getFirestore());
}
