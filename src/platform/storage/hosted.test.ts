// The hosted object storage bindings at the SDK's module boundary: each SDK module replaced by a
// recording double typed by that SDK's own declarations (a call the SDK does not export has no
// double). No storage server runs here (the Storage emulator needs a download).
import type { FirebaseApp } from 'firebase/app';
import type * as Web from 'firebase/storage';
import type * as Phone from '@react-native-firebase/storage';

import { sdkFn } from '../hosted/sdkDouble';
import type { StoragePort } from './types';

jest.mock('firebase/app', () => ({ getApps: () => [], getApp: jest.fn(), initializeApp: jest.fn() }));
// Jest hoists these calls above the imports, and its Babel plugin lets a factory reach outer names
// only when they start with "mock". The factories can call the builders below because function
// declarations are hoisted too.
jest.mock('firebase/storage', () => mockWebStorage());
jest.mock('@react-native-firebase/storage', () => mockPhoneStorage());

/**
 * Must be initialised before the web factory runs, since mockWebStorage puts it into its storage
 * instance.
 */
const testApp: FirebaseApp = { name: 'test-app', options: {}, automaticDataCollectionEnabled: false };

/**
 * Builds the web double around one storage object, which is also exposed as a field so that tests
 * can read the limits the binding assigns to it. Uploads answer with a reference and metadata but
 * no bytesTransferred, so the port has to take the size from the metadata.
 */
function mockWebStorage() {
  // The SDK's defaults, which the binding must lower.
  const storage: Web.FirebaseStorage = { app: testApp, maxUploadRetryTime: 600_000, maxOperationRetryTime: 120_000 };
  const reference = (path = ''): Web.StorageReference => {
    const r: Web.StorageReference = {
      bucket: 'demo',
      fullPath: path,
      name: path.split('/').pop() ?? '',
      storage,
      parent: null,
      // A getter, because building the root eagerly would make each reference create another one
      // without end.
      get root() {
        return reference();
      },
      toString: () => `gs://demo/${path}`,
    };
    return r;
  };
  // The size comes from the data handed to the upload, and the content type echoes the caller's
  // metadata, so a test can tell whether both got through the binding.
  const metadataOf = (r: Web.StorageReference, size: number, m?: Web.UploadMetadata): Web.FullMetadata => ({
    bucket: 'demo',
    fullPath: r.fullPath,
    name: r.name,
    generation: '1',
    metageneration: '1',
    size,
    timeCreated: '',
    updated: '',
    downloadTokens: undefined,
    contentType: m?.contentType ?? 'application/octet-stream',
  });
  const sdk = {
    storage,
    getStorage: sdkFn<typeof Web.getStorage>(() => storage),
    ref: sdkFn<typeof Web.ref>((_s, path) => reference(path)),
    uploadBytes: sdkFn<typeof Web.uploadBytes>(async (r, data, m) => ({
      ref: r,
      metadata: metadataOf(r, data instanceof Blob ? data.size : data.byteLength, m),
    })),
    getDownloadURL: sdkFn<typeof Web.getDownloadURL>(async (r) => `https://files.example/${r.fullPath}`),
    deleteObject: sdkFn<typeof Web.deleteObject>(async () => undefined),
  } satisfies Pick<typeof Web, 'getStorage' | 'ref' | 'uploadBytes' | 'getDownloadURL' | 'deleteObject'> & { storage: Web.FirebaseStorage };
  return sdk;
}

/**
 * Builds the phone double. It differs from the web one where the binding does: uploads return task
 * objects, local files have their own call, and retry limits go through setter functions whose
 * calls are recorded.
 */
function mockPhoneStorage() {
  const app: Phone.FirebaseStorage['app'] = {
    name: 'test-app',
    options: { appId: 'test-app', projectId: 'demo' },
    automaticDataCollectionEnabled: false,
    delete: async () => undefined,
  };
  const storage: Phone.FirebaseStorage = { app, maxUploadRetryTime: 600_000, maxDownloadRetryTime: 600_000, maxOperationRetryTime: 120_000 };
  const reference = (path = ''): Phone.StorageReference => ({
    bucket: 'demo',
    fullPath: path,
    name: path.split('/').pop() ?? '',
    storage,
    parent: null,
    // Deferred for the same reason as on the web double: an eager root would recurse endlessly.
    get root() {
      return reference();
    },
    toString: () => `gs://demo/${path}`,
  });
  /** A finished upload task, as the SDK's task settles: with its last snapshot. */
  const task = (r: Phone.StorageReference, bytes: number, m?: Phone.UploadMetadata): Phone.UploadTask => {
    // The snapshot and its task refer to each other, so one side has to be looked up late.
    const snapshot: Phone.UploadTaskSnapshot = {
      bytesTransferred: bytes,
      totalBytes: bytes,
      state: 'success',
      ref: r,
      metadata: {
        bucket: 'demo',
        fullPath: r.fullPath,
        name: r.name,
        generation: '1',
        metageneration: '1',
        size: bytes,
        timeCreated: '',
        updated: '',
        downloadTokens: undefined,
        contentType: m?.contentType,
      },
      // Read only on access, when the constant declared further down has its value; a plain
      // property here would throw on the uninitialised constant.
      get task() {
        return done;
      },
    };
    // Already resolved, so an awaited upload completes without progress events or timers.
    const settled = Promise.resolve(snapshot);
    const done: Phone.UploadTask = {
      snapshot,
      cancel: () => false,
      pause: () => false,
      resume: () => false,
      on: () => () => undefined,
      // Having a then method makes the task awaitable: the binding's await on it yields the
      // snapshot, not the task itself.
      then: (onFulfilled, onRejected) => settled.then(onFulfilled, onRejected),
      catch: (onRejected) => settled.catch(onRejected),
    };
    return done;
  };
  const sdk = {
    storage,
    getStorage: sdkFn<typeof Phone.getStorage>(() => storage),
    ref: sdkFn<(s: Phone.FirebaseStorage | Phone.StorageReference, path?: string) => Phone.StorageReference>((_s, path) => reference(path)),
    // As the SDK's own: bytes go up only through the upload task.
    uploadBytes: sdkFn<typeof Phone.uploadBytes>(async () => {
      // A binding that sent bytes through this call would fail the put test on the phone side.
      throw new Error('`uploadBytes()` is not implemented');
    }),
    uploadBytesResumable: sdkFn<typeof Phone.uploadBytesResumable>((r, data, m) =>
      task(r, data instanceof Blob ? data.size : data.byteLength, m),
    ),
    putFile: sdkFn<typeof Phone.putFile>((r, _file, m) => task(r, 7, m)),
    getDownloadURL: sdkFn<typeof Phone.getDownloadURL>(async (r) => `https://files.example/${r.fullPath}`),
    deleteObject: sdkFn<typeof Phone.deleteObject>(async () => undefined),
    setMaxUploadRetryTime: sdkFn<typeof Phone.setMaxUploadRetryTime>(async () => undefined),
    setMaxOperationRetryTime: sdkFn<typeof Phone.setMaxOperationRetryTime>(async () => undefined),
  } satisfies Pick<
    typeof Phone,
    | 'getStorage'
    | 'ref'
    | 'uploadBytes'
    | 'uploadBytesResumable'
    | 'putFile'
    | 'getDownloadURL'
    | 'deleteObject'
    | 'setMaxUploadRetryTime'
    | 'setMaxOperationRetryTime'
  > & { storage: Phone.FirebaseStorage };
  return sdk;
}

type WebSdk = ReturnType<typeof mockWebStorage>;
type PhoneSdk = ReturnType<typeof mockPhoneStorage>;
/**
 * Returns the same mocked module object that the bindings import, so calls made inside a binding
 * show up in these variables.
 */
const web = jest.requireMock<WebSdk>('firebase/storage');
const phone = jest.requireMock<PhoneSdk>('@react-native-firebase/storage');

/**
 * Each row holds a label, the SDK double and a factory. The require sits inside the factory, so a
 * binding module loads only when a test creates it, and the shared tests below can run unchanged
 * on both sides.
 */
const sides: [string, WebSdk | PhoneSdk, () => StoragePort][] = [
  ['web', web, () => require('./hosted.web').createHostedStorage(testApp)],
  ['phone', phone, () => require('./hosted.native').createHostedStorage()],
];

beforeEach(() => {
  // Clears recorded calls but keeps the doubles' implementations. Without it, the "not called"
  // checks would see calls from earlier tests.
  jest.clearAllMocks();
});

describe('the retry limits: two minutes for uploads, thirty seconds for other calls', () => {
  it('on the web, set on the storage instance', () => {
    require('./hosted.web').createHostedStorage(testApp);
    expect(web.getStorage).toHaveBeenCalledWith(testApp);
    // The double starts at 600,000 and 120,000 ms, so these numbers can only come from the
    // binding's own assignments.
    expect([web.storage.maxUploadRetryTime, web.storage.maxOperationRetryTime]).toEqual([120_000, 30_000]);
  });

  it("on phones, through the SDK's setters", () => {
    require('./hosted.native').createHostedStorage();
    // The setters here only record, so the test checks their arguments and not the storage
    // object's fields.
    expect(phone.setMaxUploadRetryTime).toHaveBeenCalledWith(phone.storage, 120_000);
    expect(phone.setMaxOperationRetryTime).toHaveBeenCalledWith(phone.storage, 30_000);
  });
});

describe.each(sides)('the hosted storage binding on the %s', (side, sdk, create) => {
  let storage: StoragePort;
  beforeEach(() => {
    // Runs after the outer clearing hook, so calls made while creating the binding count towards
    // the current test.
    storage = create();
  });

  it('put uploads the bytes with their type', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    // Both sides must report 3 bytes by different routes: the phone snapshot carries
    // bytesTransferred, while the web result lacks it and falls back to metadata.size.
    await expect(storage.ref('images/airport-images/DUB.jpg').put(bytes, { contentType: 'image/png' })).resolves.toEqual({
      fullPath: 'images/airport-images/DUB.jpg',
      bytesTransferred: 3,
      contentType: 'image/png',
    });
    // The port's put maps to a different SDK call on each side, so the expected double is picked
    // by label.
    const upload = side === 'web' ? web.uploadBytes : phone.uploadBytesResumable;
    expect(upload).toHaveBeenCalledWith(expect.objectContaining({ fullPath: 'images/airport-images/DUB.jpg' }), bytes, { contentType: 'image/png' });
  });

  // The last column names an SDK function that both doubles have, which lets one test body look it
  // up on either side.
  it.each<[string, (s: StoragePort) => Promise<unknown>, unknown, 'getDownloadURL' | 'deleteObject']>([
    ['getDownloadURL', (s) => s.ref('u1').getDownloadURL(), 'https://files.example/u1', 'getDownloadURL'],
    ['delete', (s) => s.ref('u1').delete(), undefined, 'deleteObject'],
  ])('%s', async (_name, act, expected, call) => {
    // The delete row expects undefined, the value its double resolves with.
    await expect(act(storage)).resolves.toEqual(expected);
    expect(sdk[call]).toHaveBeenCalledWith(expect.objectContaining({ fullPath: 'u1' }));
  });

  it('uploads a local file: natively on phones, read as a blob first on the web', async () => {
    const blob = new Blob(['abc'], { type: 'image/jpeg' });
    // Stands in for the web binding's read of the local address. The partial response has only
    // blob(), the one member that binding uses.
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue({ blob: async () => blob } as Response);
    try {
      const result = await storage.ref('u1').putFile('file:///pic.jpg', { contentType: 'image/jpeg' });
      expect(result.fullPath).toBe('u1');
      expect(result.contentType).toBe('image/jpeg');
      if (side === 'phone') {
        expect(phone.putFile).toHaveBeenCalledWith(expect.objectContaining({ fullPath: 'u1' }), 'file:///pic.jpg', { contentType: 'image/jpeg' });
        // The phone binding must hand over the address itself, without loading the file into
        // JavaScript.
        expect(fetchSpy).not.toHaveBeenCalled();
      } else {
        expect(fetchSpy).toHaveBeenCalledWith('file:///pic.jpg');
        // The very blob that fetch produced has to reach the upload, along with the caller's
        // content type.
        expect(web.uploadBytes).toHaveBeenCalledWith(expect.objectContaining({ fullPath: 'u1' }), blob, { contentType: 'image/jpeg' });
      }
    } finally {
      // In a finally block because fetch is global: a failed expectation would otherwise leave the
      // replacement in place for later tests.
      fetchSpy.mockRestore();
    }
  });

  // Covers an empty name, an empty segment, a parent segment, a dot segment and a backslash.
  it.each(['', 'a//b', '../x', 'a/./b', 'a\\b'])('refuses the object name %p before any SDK call', (name) => {
    // The call is wrapped in a function because ref throws synchronously instead of returning a
    // rejected promise.
    expect(() => storage.ref(name)).toThrow(expect.objectContaining({ code: 'storage/invalid-argument' }));
    // Shows the order inside ref: the path is validated before an SDK reference is made from it.
    expect(sdk.ref).not.toHaveBeenCalled();
  });

  it('keeps the SDK failure codes', async () => {
    // Applies to one call only; afterwards the double resolves again. The port returns the SDK's
    // promise unwrapped, so the error arrives with its code intact.
    sdk.getDownloadURL.mockRejectedValueOnce(Object.assign(new Error('none'), { code: 'storage/object-not-found' }));
    await expect(storage.ref('u1').getDownloadURL()).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });
});
