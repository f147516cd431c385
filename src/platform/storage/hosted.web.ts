// The object storage port on the web: Cloud Storage for Firebase through the Firebase JS SDK. The
// SDK has no file upload of its own: a local file (blob:, data: address) is read as a blob first.
import type { FirebaseApp } from 'firebase/app';
import * as sdk from 'firebase/storage';

import { firebaseWebApp } from '../hosted/firebaseWeb';
import { HostedStorage, type StorageSdk } from './hostedCore';
import { storageError } from './types';

async function putFile(ref: sdk.StorageReference, localUri: string, metadata?: { contentType?: string }) {
  let blob: Blob;
  try {
    blob = await (await fetch(localUri)).blob();
  } catch {
    throw storageError('storage/invalid-argument', 'the local file could not be read');
  }
  return sdk.uploadBytes(ref, blob, metadata);
}

export function createHostedStorage(app: FirebaseApp = firebaseWebApp()): HostedStorage {
  return new HostedStorage({ ...(sdk as unknown as StorageSdk), putFile: putFile as unknown as StorageSdk['putFile'] }, sdk.getStorage(app));
}
