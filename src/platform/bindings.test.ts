/*
 * Runs the same checks on the index module of each facility in the table, then tests the port's
 * proxy and the choice of a binding with auth as the example. The setter and the getter of the
 * in-process engine are found by their export names, so a facility has to follow that naming to
 * pass. The engine put in place is module state that outlives a test, which is why tests set their
 * own before they rely on it.
 */
import * as authIndex from './auth';
import { chooseBinding } from './binding';
import * as beaconsIndex from './beacons';
import * as documentsIndex from './documents';
import * as messagingIndex from './messaging';
import * as paymentsIndex from './payments';
import * as remoteConfigIndex from './remoteConfig';
import * as storageIndex from './storage';
import * as weatherIndex from './weather';

type Index = Record<string, unknown>;
const facilities: [string, Index][] = [
  ['auth', authIndex],
  ['documents', documentsIndex],
  ['messaging', messagingIndex],
  ['storage', storageIndex],
  ['remoteConfig', remoteConfigIndex],
  ['payments', paymentsIndex],
  ['beacons', beaconsIndex],
  ['weather', weatherIndex],
];
/**
 * Raises the first letter only, so "remoteConfig" leads to `setRemoteConfigForTests` and
 * `memoryRemoteConfig`.
 */
const cap = (name: string) => name[0].toUpperCase() + name.slice(1);

describe.each(facilities)('the %s binding', (name, index) => {
  const set = index[`set${cap(name)}ForTests`] as (engine?: object) => object;
  const memory = index[`memory${cap(name)}`] as () => object;

  it('is the in-process engine under test, and follows the engine put in place', () => {
    const first = set();
    expect(memory()).toBe(first);
    const second = set();
    expect(second).not.toBe(first);
    expect(memory()).toBe(second);
  });

  it('refuses to hand out the in-process engine when another binding is in place', () => {
    // A bare object is not the in-process engine, so the getter has to throw; the closing `set()`
    // puts a real engine back for whatever runs next.
    set({});
    expect(() => memory()).toThrow(`${name}: the in-process engine is not in use`);
    set();
  });
});

describe('the singleton', () => {
  it('sends calls to the engine in place at the moment of the call, and takes spies', async () => {
    const { auth, setAuthForTests } = authIndex;
    const a = setAuthForTests();
    await a.createUserWithEmailAndPassword('ada@example.com', 'Secret-123');
    expect(auth.currentUser?.email).toBe('ada@example.com');
    // The spy is written through the proxy onto the engine in place, and the proxy hands out such
    // own functions unbound, so the call below reaches the spy itself.
    const spy = jest.spyOn(auth, 'getIdToken');
    await auth.getIdToken();
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
    setAuthForTests();
    expect(auth.currentUser).toBeNull();
  });
});

describe('the choice of a binding', () => {
  it.each<[string | undefined, string | undefined, boolean, string]>([
    [undefined, undefined, false, 'local'],
    ['', '', false, 'local'],
    [undefined, 'hosted', false, 'hosted'],
    [undefined, 'memory', false, 'memory'],
    ['hosted', undefined, false, 'hosted'],
    ['hosted', 'local', false, 'hosted'],
    ['local', 'hosted', false, 'local'],
    ['hosted', 'hosted', true, 'memory'],
  ])('own %p, platform %p, under test %p: %s', (own, platform, underTest, expected) => {
    expect(chooseBinding('auth', own, platform, underTest)).toBe(expected);
  });

  // Names are matched with their case, so "Hosted" is refused; in the second row no own setting is
  // given and the platform's value is the one refused.
  it.each([
    ['Hosted', undefined],
    [undefined, 'firebase'],
  ])('stops at a setting that names no binding (own %p, platform %p)', (own, platform) => {
    expect(() => chooseBinding('auth', own, platform, false)).toThrow(/auth: the binding setting ".+" is none of memory, local, hosted/);
  });
});
