// The object storage port over the local services (/platform/storage/…).
import { appTokenSource, boundedFetch, LocalServiceError, requestJson, type LocalTransportOptions } from '../transport/local';
import {
  objectPathSegments,
  storageError,
  type StoragePort,
  type StorageReference,
  type UploadData,
  type UploadMetadata,
  type UploadResult,
} from './types';

export type LocalStorageOptions = LocalTransportOptions;

/**
 * Maps transport failures to storage codes, and the order matters: a 401 becomes
 * "storage/unauthorized" even when its own code starts with "storage/". Errors of other kinds pass
 * through unchanged.
 */
function toStorageError(e: unknown): Error {
  if (e instanceof LocalServiceError) {
    if (e.status === 0) return storageError('storage/retry-limit-exceeded', 'The local services could not be reached.');
    if (e.status === 401) return storageError('storage/unauthorized', 'User is not signed in.');
    if (e.code.startsWith('storage/')) return storageError(e.code, e.message);
    return storageError('storage/unknown', e.message);
  }
  return e instanceof Error ? e : storageError('storage/unknown', String(e));
}

/**
 * Explicit metadata wins, then a blob's own type, then image/jpeg. Bytes in a Uint8Array without
 * metadata are therefore sent as image/jpeg.
 */
function contentTypeOf(data: UploadData, metadata?: UploadMetadata): string {
  if (metadata?.contentType) return metadata.contentType;
  // The typeof test avoids a ReferenceError on runtimes that have no global Blob.
  const t = typeof Blob !== 'undefined' && data instanceof Blob ? data.type : '';
  return t || 'image/jpeg';
}

function sizeOf(data: UploadData): number {
  if (data instanceof Uint8Array || data instanceof ArrayBuffer) return data.byteLength;
  return (data as Blob).size ?? 0;
}

export class LocalStorage implements StoragePort {
  readonly transport: LocalTransportOptions;

  constructor(opts: LocalStorageOptions = {}) {
    // getToken comes after the spread, so an option passed as undefined still gets the app's token
    // source.
    this.transport = { ...opts, getToken: opts.getToken ?? appTokenSource() };
  }

  ref(path: string): StorageReference {
    const segments = objectPathSegments(path);
    const fullPath = segments.join('/');
    const name = segments[segments.length - 1];
    const t = this.transport;
    // Each service request made through a reference goes this way, so callers see storage errors
    // instead of transport ones.
    const call = <T>(method: string, route: string, body?: unknown, headers?: Record<string, string>) =>
      requestJson<T>(t, method, route, body, 'required', headers).catch((e: unknown) => {
        throw toStorageError(e);
      });

    const put = async (data: UploadData, metadata?: UploadMetadata): Promise<UploadResult> => {
      const contentType = contentTypeOf(data, metadata);
      // Encoding keeps the whole name in one query value: images/DUB.jpg becomes images%2FDUB.jpg.
      await call('PUT', `/platform/storage/upload?path=${encodeURIComponent(fullPath)}`, data, { 'content-type': contentType });
      // Built from what was sent; the service's answer isn't read.
      return { fullPath, bytesTransferred: sizeOf(data), contentType };
    };

    return {
      fullPath,
      name,
      put,
      putFile: async (localUri: string, metadata?: UploadMetadata) => {
        if (typeof localUri !== 'string' || localUri === '') {
          throw storageError('storage/invalid-argument', 'a local file address is needed');
        }
        let blob: Blob;
        try {
          // Reads the file outside call, so a failure here is reported as a bad argument and not
          // as a service error.
          blob = await boundedFetch(t, localUri, {}, (r) => r.blob());
        } catch {
          throw storageError('storage/invalid-argument', 'the local file could not be read');
        }
        // Kept outside the try block so that upload failures retain their own codes.
        return put(blob, metadata);
      },
      getDownloadURL: async () => (await call<{ url: string }>('POST', '/platform/storage/url', { path: fullPath })).url,
      delete: async () => {
        await call('POST', '/platform/storage/delete', { path: fullPath });
      },
    };
  }
}

export function createLocalStorage(options?: LocalStorageOptions): LocalStorage {
  return new LocalStorage(options);
}
