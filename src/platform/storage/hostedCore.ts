// The object storage port over Cloud Storage for Firebase. The web's SDK and the phones' name their
// calls alike (ref, getDownloadURL, deleteObject) but upload differently, so each sibling hands this
// class the SDK calls it makes, typed by its own SDK's instance and reference types: the web uploads
// bytes with `uploadBytes` and reads a local file as a blob first; the phones' SDK uploads bytes
// through `uploadBytesResumable` and a local file natively with `putFile`. Each sibling sets the
// SDK's retry limits: uploads give up after two minutes and other calls after thirty seconds of
// retries, with the SDK's "storage/retry-limit-exceeded".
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

/** What an upload resolves with: the web's UploadResult or the phones' task snapshot. */
export interface SdkUploaded {
  bytesTransferred?: number;
  metadata?: { fullPath?: string; size?: number; contentType?: string | null };
}

export type SdkUploadMetadata = { contentType?: string } | undefined;

/** The SDK calls the port makes, over the SDK's storage instance `S` and reference `R`. */
export interface StorageSdk<S, R> {
  ref(storage: S, path: string): R;
  uploadBytes(ref: R, data: Blob | Uint8Array | ArrayBuffer, metadata: SdkUploadMetadata): PromiseLike<SdkUploaded>;
  putFile(ref: R, localUri: string, metadata: SdkUploadMetadata): PromiseLike<SdkUploaded>;
  getDownloadURL(ref: R): Promise<string>;
  deleteObject(ref: R): Promise<void>;
}

function sizeOf(data: UploadData): number {
  if (data instanceof Uint8Array || data instanceof ArrayBuffer) return data.byteLength;
  return (data as Blob).size ?? 0;
}

export class HostedStorage<S, R> implements StoragePort {
  constructor(
    private readonly sdk: StorageSdk<S, R>,
    private readonly storage: S,
  ) {}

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
