// The object storage port on the web: Cloud Storage for Firebase through the Firebase JS SDK. The
// SDK has no file upload of its own: a local file (blob:, data: address) is read as a blob first.
// Its retry limits are properties of the storage instance.
import type { FirebaseApp } from 'firebase/app';
import { deleteObject, getDownloadURL, getStorage, ref, uploadBytes, type FirebaseStorage, type StorageReference } from 'firebase/storage';

import { firebaseWebApp } from '../hosted/firebaseWeb';
import { HostedStorage, MAX_OPERATION_RETRY_MS, MAX_UPLOAD_RETRY_MS } from './hostedCore';
import { storageError } from './types';

export function createHostedStorage(app: FirebaseApp = firebaseWebApp()): HostedStorage<FirebaseStorage, StorageReference> {
  const storage = getStorage(app);
  storage.maxUploadRetryTime = MAX_UPLOAD_RETRY_MS;
  storage.maxOperationRetryTime = MAX_OPERATION_RETRY_MS;
  return new HostedStorage<FirebaseStorage, StorageReference>(
    {
      ref,
      uploadBytes,
      putFile: async (r, localUri, metadata) => {
        let blob: Blob;
        try {
          blob = await (await fetch(localUri)).blob();
        } catch {
          throw storageError('storage/invalid-argument', 'the local file could not be read');
        }
        return uploadBytes(r, blob, metadata);
      },
      getDownloadURL,
      deleteObject,
    },
    storage,
  );
}
