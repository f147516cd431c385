// The object storage port over Cloud Storage for Firebase. The web's SDK and the phones' share one
// modular API (ref, uploadBytes, getDownloadURL, deleteObject and the retry limits), so both
// siblings hand their module to this class; a local file goes up through `putFile` (the phones'
// SDK reads it natively; the web reads it as a blob first). Uploads give up after two minutes and
// other calls after thirty seconds of retries, with the SDK's "storage/retry-limit-exceeded".
import {
  objectPathSegments,
  storageError,
  type StoragePort,
  type StorageReference,
  type UploadData,
  type UploadMetadata,
  type UploadResult,
} from './types';

export const MAX_UPLOAD_RETRY_MS = 120_000;
export const MAX_OPERATION_RETRY_MS = 30_000;

export interface SdkStorageRef {
  fullPath: string;
  name: string;
}

/** What an upload resolves with: the web's UploadResult or the phones' task snapshot. */
export interface SdkUploaded {
  bytesTransferred?: number;
  metadata?: { fullPath?: string; size?: number; contentType?: string | null };
}

export interface StorageSdk {
  ref(storage: unknown, path: string): SdkStorageRef;
  uploadBytes(ref: SdkStorageRef, data: Blob | Uint8Array | ArrayBuffer, metadata?: { contentType?: string }): PromiseLike<SdkUploaded>;
  putFile(ref: SdkStorageRef, localUri: string, metadata?: { contentType?: string }): PromiseLike<SdkUploaded>;
  getDownloadURL(ref: SdkStorageRef): Promise<string>;
  deleteObject(ref: SdkStorageRef): Promise<void>;
  setMaxUploadRetryTime(storage: unknown, ms: number): unknown;
  setMaxOperationRetryTime(storage: unknown, ms: number): unknown;
}

function sizeOf(data: UploadData): number {
  if (data instanceof Uint8Array || data instanceof ArrayBuffer) return data.byteLength;
  return (data as Blob).size ?? 0;
}

export class HostedStorage implements StoragePort {
  constructor(
    private readonly sdk: StorageSdk,
    private readonly storage: unknown,
  ) {
    void sdk.setMaxUploadRetryTime(storage, MAX_UPLOAD_RETRY_MS);
    void sdk.setMaxOperationRetryTime(storage, MAX_OPERATION_RETRY_MS);
  }

  ref(path: string): StorageReference {
    const segments = objectPathSegments(path);
    const fullPath = segments.join('/');
    const sdk = this.sdk;
    const sdkRef = sdk.ref(this.storage, fullPath);
    const meta = (m?: UploadMetadata) => (m?.contentType ? { contentType: m.contentType } : undefined);
    const result = (done: SdkUploaded, fallbackSize: number, m?: UploadMetadata): UploadResult => ({
      fullPath: done.metadata?.fullPath ?? fullPath,
      bytesTransferred: done.bytesTransferred ?? done.metadata?.size ?? fallbackSize,
      contentType: done.metadata?.contentType ?? m?.contentType ?? null,
    });
    return {
      fullPath,
      name: segments[segments.length - 1],
      put: async (data: UploadData, metadata?: UploadMetadata) =>
        result(await sdk.uploadBytes(sdkRef, data, meta(metadata)), sizeOf(data), metadata),
      putFile: async (localUri: string, metadata?: UploadMetadata) => {
        if (typeof localUri !== 'string' || localUri === '') {
          throw storageError('storage/invalid-argument', 'a local file address is needed');
        }
        return result(await sdk.putFile(sdkRef, localUri, meta(metadata)), 0, metadata);
      },
      getDownloadURL: () => sdk.getDownloadURL(sdkRef),
      delete: () => sdk.deleteObject(sdkRef),
    };
  }
}
