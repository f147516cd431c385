// The object storage port on phones: Cloud Storage for Firebase through React Native Firebase,
// which uploads a local file (file:, content: address) natively with `putFile`, and bytes through
// its upload task (its `uploadBytes` is not implemented). Its retry limits are set through its
// own setters.
import {
  deleteObject,
  getDownloadURL,
  getStorage,
  putFile,
  ref,
  setMaxOperationRetryTime,
  setMaxUploadRetryTime,
  uploadBytesResumable,
  type FirebaseStorage,
  type StorageReference,
} from '@react-native-firebase/storage';

import { HostedStorage, MAX_OPERATION_RETRY_MS, MAX_UPLOAD_RETRY_MS } from './hostedCore';

export function createHostedStorage(): HostedStorage<FirebaseStorage, StorageReference> {
  const storage = getStorage();
  void setMaxUploadRetryTime(storage, MAX_UPLOAD_RETRY_MS);
  void setMaxOperationRetryTime(storage, MAX_OPERATION_RETRY_MS);
  return new HostedStorage<FirebaseStorage, StorageReference>(
    {
      ref,
      // The task settles with its last snapshot.
      uploadBytes: async (r, data, metadata) => await uploadBytesResumable(r, data, metadata),
      putFile: async (r, localUri, metadata) => await putFile(r, localUri, metadata),
      getDownloadURL,
      deleteObject,
    },
    storage,
  );
}
