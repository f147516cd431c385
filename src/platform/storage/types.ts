// The object storage port: pictures by object name (profile pictures by uid, airport pictures).
// Bindings export a factory: memory.ts `createMemoryStorage()`, local.ts `createLocalStorage()`.

export type StorageErrorCode =
  | 'storage/object-not-found'
  | 'storage/unauthorized'
  | 'storage/invalid-argument'
  | 'storage/unknown'
  | 'storage/retry-limit-exceeded';

export interface StorageError extends Error {
  code: StorageErrorCode | string;
}

export function storageError(code: StorageErrorCode | string, message?: string): StorageError {
  const err = new Error(message ?? code) as StorageError;
  err.name = 'StorageError';
  err.code = code;
  return err;
}

export interface UploadMetadata {
  contentType?: string;
}

export interface UploadResult {
  fullPath: string;
  bytesTransferred: number;
  contentType: string | null;
}

/** Bytes to upload with `put`. */
export type UploadData = Blob | ArrayBuffer | Uint8Array;

export interface StorageReference {
  readonly fullPath: string;
  /** The last segment of the path. */
  readonly name: string;
  /** Uploads a local file (a file:, content:, blob: or data: address). */
  putFile(localUri: string, metadata?: UploadMetadata): Promise<UploadResult>;
  put(data: UploadData, metadata?: UploadMetadata): Promise<UploadResult>;
  /** A download address; "storage/object-not-found" when nothing is stored under the name. */
  getDownloadURL(): Promise<string>;
  delete(): Promise<void>;
}

export interface StoragePort {
  /** An object by name ("uid", "images/airport-images/DUB.jpg"); empty, "." and ".." segments are refused. */
  ref(path: string): StorageReference;
}

/** Splits an object name; refuses names that could step outside the bucket. */
export function objectPathSegments(path: string): string[] {
  if (typeof path !== 'string' || path.length === 0 || path.length > 1024) {
    throw storageError('storage/invalid-argument', 'an object name must be a non-empty text');
  }
  const segments = path.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..' || s.includes('\\'))) {
    throw storageError('storage/invalid-argument', `invalid object name "${path}"`);
  }
  return segments;
}
