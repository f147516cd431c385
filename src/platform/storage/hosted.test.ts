// The hosted object storage bindings at the SDK's module boundary (both SDK modules replaced by a
// recording double). No storage server runs here (the Storage emulator needs a download).
import type { StoragePort } from './types';

jest.mock('firebase/app', () => ({ getApps: () => [], getApp: jest.fn(), initializeApp: jest.fn() }));
jest.mock('firebase/storage', () => mockStorageSdk());
jest.mock('@react-native-firebase/storage', () => mockStorageSdk());

function mockStorageSdk() {
  return {
    getStorage: jest.fn(() => 'BUCKET'),
    ref: jest.fn((_s: unknown, path: string) => ({ fullPath: path, name: path.split('/').pop() })),
    uploadBytes: jest.fn(async (r: { fullPath: string }, _d: unknown, m?: { contentType?: string }) => ({
      metadata: { fullPath: r.fullPath, size: 3, contentType: m?.contentType ?? 'application/octet-stream' },
    })),
    putFile: jest.fn(async (r: { fullPath: string }) => ({ bytesTransferred: 7, metadata: { fullPath: r.fullPath, contentType: 'image/jpeg' } })),
    getDownloadURL: jest.fn(async (r: { fullPath: string }) => `https://files.example/${r.fullPath}`),
    deleteObject: jest.fn(async () => undefined),
    setMaxUploadRetryTime: jest.fn(),
    setMaxOperationRetryTime: jest.fn(),
  };
}
type Sdk = ReturnType<typeof mockStorageSdk>;

const sides: [string, string, () => StoragePort][] = [
  ['web', 'firebase/storage', () => require('./hosted.web').createHostedStorage({ name: 'test-app' })],
  ['phone', '@react-native-firebase/storage', () => require('./hosted.native').createHostedStorage()],
];

describe.each(sides)('the hosted storage binding on the %s', (side, moduleName, create) => {
  let sdk: Sdk;
  let storage: StoragePort;
  beforeEach(() => {
    sdk = jest.requireMock(moduleName);
    jest.clearAllMocks();
    storage = create();
  });

  it('bounds the retries of uploads and of other calls', () => {
    expect(sdk.setMaxUploadRetryTime).toHaveBeenCalledWith('BUCKET', 120_000);
    expect(sdk.setMaxOperationRetryTime).toHaveBeenCalledWith('BUCKET', 30_000);
  });

  it.each<[string, (s: StoragePort) => Promise<unknown>, unknown, (sdk: Sdk) => void]>([
    [
      'put uploads the bytes with their type',
      (s) => s.ref('images/airport-images/DUB.jpg').put(new Uint8Array([1, 2, 3]), { contentType: 'image/png' }),
      { fullPath: 'images/airport-images/DUB.jpg', bytesTransferred: 3, contentType: 'image/png' },
      (k) => expect(k.uploadBytes).toHaveBeenCalledWith({ fullPath: 'images/airport-images/DUB.jpg', name: 'DUB.jpg' }, new Uint8Array([1, 2, 3]), { contentType: 'image/png' }),
    ],
    [
      'getDownloadURL',
      (s) => s.ref('u1').getDownloadURL(),
      'https://files.example/u1',
      (k) => expect(k.getDownloadURL).toHaveBeenCalledWith({ fullPath: 'u1', name: 'u1' }),
    ],
    ['delete', (s) => s.ref('u1').delete(), undefined, (k) => expect(k.deleteObject).toHaveBeenCalledWith({ fullPath: 'u1', name: 'u1' })],
  ])('%s', async (_name, act, expected, check) => {
    await expect(act(storage)).resolves.toEqual(expected);
    check(sdk);
  });

  it('uploads a local file: natively on phones, read as a blob first on the web', async () => {
    const blob = new Blob(['abc'], { type: 'image/jpeg' });
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue({ blob: async () => blob } as Response);
    try {
      const result = await storage.ref('u1').putFile('file:///pic.jpg', { contentType: 'image/jpeg' });
      expect(result.fullPath).toBe('u1');
      expect(result.contentType).toBe('image/jpeg');
      if (side === 'phone') {
        expect(sdk.putFile).toHaveBeenCalledWith({ fullPath: 'u1', name: 'u1' }, 'file:///pic.jpg', { contentType: 'image/jpeg' });
        expect(fetchSpy).not.toHaveBeenCalled();
      } else {
        expect(fetchSpy).toHaveBeenCalledWith('file:///pic.jpg');
        expect(sdk.uploadBytes).toHaveBeenCalledWith({ fullPath: 'u1', name: 'u1' }, blob, { contentType: 'image/jpeg' });
      }
    } finally {
      fetchSpy.mockRestore();
    }
  });

  it.each(['', 'a//b', '../x', 'a/./b', 'a\\b'])('refuses the object name %p before any SDK call', (name) => {
    expect(() => storage.ref(name)).toThrow(expect.objectContaining({ code: 'storage/invalid-argument' }));
    expect(sdk.ref).not.toHaveBeenCalled();
  });

  it('keeps the SDK failure codes', async () => {
    sdk.getDownloadURL.mockRejectedValueOnce(Object.assign(new Error('none'), { code: 'storage/object-not-found' }));
    await expect(storage.ref('u1').getDownloadURL()).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });
});
