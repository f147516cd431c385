/*
 * Runs getToken against the auth engine that setAuthForTests returns, first with a signed-in user
 * and then through several ways of failing. Whatever goes wrong, the caller must see the same
 * error.
 */
import { setAuthForTests } from '../platform/auth';
import type { MemoryAuth } from '../platform/auth/memory';
import { getToken } from './getToken';

describe('getToken', () => {
  it("resolves the signed-in user's identity token, never the uid, without forcing a refresh", async () => {
    const engine = setAuthForTests();
    const { user } = await engine.createUserWithEmailAndPassword('ada@example.com', 'Secret-123');
    const spy = jest.spyOn(engine, 'getIdToken');
    const token = await getToken();
    expect(token).not.toBe(user.uid);
    expect(engine.verifyIdToken(token)).toBe(user.uid);
    // The default of forceRefresh, passed on unchanged.
    expect(spy).toHaveBeenCalledWith(false);
    // Asked again at every call; the service hands out the same live token.
    await expect(getToken()).resolves.toBe(token);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it.each<[string, (engine: MemoryAuth) => Promise<void>]>([
    ['nobody is signed in', async () => undefined],
    [
      'the service fails',
      async (engine) => {
        await engine.createUserWithEmailAndPassword('bo@example.com', 'Secret-123');
        // Set after the account is made: with nobody signed in, getToken would reject before it
        // asked the engine at all.
        engine.failNext('auth/network-request-failed');
      },
    ],
    [
      'the account was deleted meanwhile',
      async (engine) => {
        await engine.createUserWithEmailAndPassword('cy@example.com', 'Secret-123');
        engine.failNext('auth/user-token-expired');
      },
    ],
  ])('rejects "error getting token" when %s', async (_name, arrange) => {
    await arrange(setAuthForTests());
    // Given an Error, toThrow compares the message in full, so the engine's own message cannot
    // show through.
    await expect(getToken()).rejects.toThrow(new Error('error getting token'));
  });
});
