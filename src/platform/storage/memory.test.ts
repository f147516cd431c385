/*
 * Exercises the in-process storage through the shared port, with a fresh engine placed first in
 * each test so that no objects carry over. Objects are uploaded from a file address or bytes, then
 * looked up by download address.
 */
import { setStorageForTests, storage } from './index';

describe('in-process object storage', () => {
  it('gives a download address of an uploaded file, and "storage/object-not-found" before', async () => {
    setStorageForTests();
    const ref = storage.ref('images/airport-images/DUB.jpg');
    expect(ref.name).toBe('DUB.jpg');
    await expect(ref.getDownloadURL()).rejects.toMatchObject({ code: 'storage/object-not-found' });
    await ref.putFile('file:///tmp/dub.jpg');
    const url = await ref.getDownloadURL();
    expect(url).toContain(encodeURIComponent('images/airport-images/DUB.jpg'));
    await storage.ref('uid-1').put(new Uint8Array([1, 2, 3]));
    await expect(storage.ref('uid-1').getDownloadURL()).resolves.toEqual(expect.any(String));
    // A new upload under the same name gives a new address.
    await ref.putFile('file:///tmp/dub2.jpg');
    // Both the generation and the token change on a repeated upload, so the old address no longer
    // matches.
    await expect(ref.getDownloadURL()).resolves.not.toBe(url);
  });

  // "/x" is refused because splitting it leaves an empty first segment.
  it.each(['', '../secrets', 'images//x.jpg', 'images/./x.jpg', '/x'])('refuses the object name %j', (name) => {
    setStorageForTests();
    expect(() => storage.ref(name)).toThrow(expect.objectContaining({ code: 'storage/invalid-argument' }));
  });
});
