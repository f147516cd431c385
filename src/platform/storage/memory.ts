// In-process object storage: objects by name, download addresses, "storage/object-not-found".
// Plain TypeScript (no React Native).
import {
  objectPathSegments,
  storageError,
  type StoragePort,
  type StorageReference,
  type UploadData,
  type UploadMetadata,
  type UploadResult,
} from './types';

/**
 * Records an upload without its content: only the origin, the type and the parts of the download
 * address are kept.
 */
interface StoredObject {
  /** Where the bytes came from: a local file address, or the size of uploaded bytes. */
  source: { kind: 'file'; uri: string } | { kind: 'bytes'; size: number };
  contentType: string | null;
  token: string;
  /**
   * Taken from the engine-wide counter, so it orders uploads across all names: uploading a, b,
   * then a again gives a the generation 3.
   */
  generation: number;
}

function byteLength(data: UploadData): number {
  if (data instanceof Uint8Array) return data.byteLength;
  if (data instanceof ArrayBuffer) return data.byteLength;
  return (data as Blob).size ?? 0;
}

export class MemoryStorage implements StoragePort {
  /**
   * Keyed by the full path as ref joins it; lookups have to build the key the same way.
   */
  private objects = new Map<string, StoredObject>();
  private failures: string[] = [];
  /**
   * reset leaves this counter running, so an upload after a reset still gets a new number.
   */
  private generation = 0;

  constructor(private readonly base = 'memory://storage/') {}

  // ---- controls for tests ----

  reset(): void {
    this.objects.clear();
    this.failures = [];
  }

  /** The next call fails with this code (queued in order). */
  failNext(code: string): void {
    this.failures.push(code);
  }

  /** Names of the stored objects, sorted. */
  names(): string[] {
    return [...this.objects.keys()].sort();
  }

  /** Where an object's bytes came from (for checks), or undefined. */
  sourceOf(path: string): StoredObject['source'] | undefined {
    // Throws on an invalid name, as ref does; undefined means only that nothing is stored there.
    return this.objects.get(objectPathSegments(path).join('/'))?.source;
  }

  // ---- the port ----

  ref(path: string): StorageReference {
    const segments = objectPathSegments(path);
    const fullPath = segments.join('/');
    const name = segments[segments.length - 1];
    // Takes the oldest queued code and throws it. Each operation calls it inside an async method,
    // so callers get a rejection. Creating a reference uses up no queued failure.
    const gate = () => {
      const code = this.failures.shift();
      if (code) throw storageError(code);
    };
    const store = (source: StoredObject['source'], metadata?: UploadMetadata): UploadResult => {
      // Comes before any change, so a queued failure leaves the stored object and the counter as
      // they were.
      gate();
      const object: StoredObject = {
        source,
        contentType: metadata?.contentType ?? null,
        token: Math.random().toString(36).slice(2, 14),
        generation: ++this.generation,
      };
      // Replaces an earlier object of the same name, along with its token and generation.
      this.objects.set(fullPath, object);
      // A file upload reports 0 bytes because the file is not opened; three uploaded bytes report
      // 3.
      return { fullPath, bytesTransferred: source.kind === 'bytes' ? source.size : 0, contentType: object.contentType };
    };
    return {
      fullPath,
      name,
      putFile: async (localUri: string, metadata?: UploadMetadata) => {
        // Checked before store, so a bad address rejects without consuming a queued failure.
        if (typeof localUri !== 'string' || localUri === '') {
          throw storageError('storage/invalid-argument', 'a local file address is needed');
        }
        return store({ kind: 'file', uri: localUri }, metadata);
      },
      put: async (data: UploadData, metadata?: UploadMetadata) => store({ kind: 'bytes', size: byteLength(data) }, metadata),
      getDownloadURL: async () => {
        // Runs ahead of the lookup, so a queued code takes precedence over
        // "storage/object-not-found".
        gate();
        const object = this.objects.get(fullPath);
        if (!object) throw storageError('storage/object-not-found', `Object '${fullPath}' does not exist.`);
        // Encoding turns slashes into %2F, which keeps the full name in a single path segment.
        return `${this.base}${encodeURIComponent(fullPath)}?generation=${object.generation}&token=${object.token}`;
      },
      delete: async () => {
        gate();
        // Map.delete returns false for a missing key, so deleting the same object twice rejects
        // the second time.
        if (!this.objects.delete(fullPath)) {
          throw storageError('storage/object-not-found', `Object '${fullPath}' does not exist.`);
        }
      },
    };
  }
}

export function createMemoryStorage(base?: string): MemoryStorage {
  return new MemoryStorage(base);
}
