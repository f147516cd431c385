// Two writers of one record: each whole-record write names the version it read, and when another
// write came first the writer reads the record again and makes its own change once more, so
// neither change is lost; a record that keeps changing ends after a few tries with a clear text.
import { setAuthForTests } from '../../platform/auth';
import type { MemoryAuth } from '../../platform/auth/memory';
import { CONFLICT_TEXT, WRITE_ATTEMPTS } from '../../lib/recordVersion';
import { changeUserRecord } from '../../profile/slices/recordWrites';
import { makeStore } from '../../shell/store/storeConfig';
import { changeFreshRecord } from './UserService';
import type { UserRecord } from './types';
import { fakeUserResource, type UserResource } from '../testing/fakeUserResource';
import { initialState, updateRecordFields } from '../slices/userSlice';

let engine: MemoryAuth;
let server: UserResource;
let uid: string;

// The account is made first because its uid is the key of the one stored record. That record
// starts at version 1 with no companions, and the later assertions count from there.
beforeEach(async () => {
  engine = setAuthForTests();
  const { user } = await engine.createUserWithEmailAndPassword('ada@quell.example', 'Str0ng!pass');
  uid = user.uid;
  server = fakeUserResource([{ firebaseId: uid, assistance: ['WCHR'], bio: '', companions: [], fcm: [], version: 1 }]);
});
afterEach(() => server.close());

const companion = { name: 'Cal Quell', email: 'cal@quell.example', phoneNumber: '' };

/** The writers of the app: each adds the companion to the list on a fresh copy. */
const writers: [string, () => Promise<{ ok: boolean; message?: string }>][] = [
  [
    'the service',
    () =>
      changeFreshRecord(uid, (fresh) => ({ ...fresh, companions: [...(fresh.companions ?? []), companion] })).then(
        () => ({ ok: true }),
        (e: Error) => ({ ok: false, message: e.message }),
      ),
  ],
  [
    'the profile pages',
    async () => {
      // Only the uid is filled in, so the companion list has to come from the copy this writer
      // reads itself. The cast lets a user with no other fields pass the type check.
      const store = makeStore({ user: { ...initialState, user: { uid } as never } });
      const r = await changeUserRecord(store.dispatch, store.getState, (fresh) => ({
        ...fresh,
        companions: [...(fresh.companions ?? []), companion],
      }));
      // Cut down to the shape the service entry returns, so one `toEqual` serves both writers.
      return r.ok ? { ok: true } : { ok: false, message: r.message };
    },
  ],
];

describe.each(writers)('a whole-record write through %s', (_name, write) => {
  it('names the version it read', async () => {
    await expect(write()).resolves.toEqual({ ok: true });
    const put = server.requests.find((r) => r.method === 'PUT');
    // The write names version 1, the one it read, and the accepted write moves the stored record
    // to 2.
    expect(put?.body?.version).toBe(1);
    expect(server.records.get(uid)?.version).toBe(2);
  });

  it('after another write came between its read and its write, reads again and keeps both changes', async () => {
    // The hook runs after each read, so this flag limits the foreign edit to the first. Without it
    // the second try would meet a conflict too.
    let once = true;
    server.afterRead((who) => {
      if (!once) return;
      once = false;
      // Another screen adds another companion meanwhile.
      server.edit(who, { companions: [{ name: 'Dee Quell', email: 'dee@quell.example', phoneNumber: '' }], bio: 'set elsewhere' });
    });
    await expect(write()).resolves.toEqual({ ok: true });
    // The first GET reads version 1 and the edit makes it 2, so the first PUT is refused. The
    // second GET reads 2 and its PUT is accepted.
    expect(server.requests.map((r) => r.method)).toEqual(['GET', 'PUT', 'GET', 'PUT']);
    const stored = server.records.get(uid) as UserRecord;
    // Dee comes first because the change was made again on the fresh list. Sending the first
    // result once more would have stored Cal alone.
    expect(stored.companions?.map((c) => c.name)).toEqual(['Dee Quell', 'Cal Quell']);
    expect(stored.bio).toBe('set elsewhere');
  });

  it('gives up after a few tries when the record changes after every read, with a clear text', async () => {
    let n = 0;
    // The counter gives each edit a different bio, so the version named by each PUT is already out
    // of date.
    server.afterRead((who) => server.edit(who, { bio: `elsewhere ${++n}` }));
    await expect(write()).resolves.toEqual({ ok: false, message: CONFLICT_TEXT });
    // The limit counts the first try as well as the repeats.
    expect(server.requests.filter((r) => r.method === 'PUT')).toHaveLength(WRITE_ATTEMPTS);
    expect(server.records.get(uid)?.companions).toEqual([]);
  });
});

describe('the bio set from the sign-up steps', () => {
  it('is set on a fresh copy, again after a write came between', async () => {
    let once = true;
    server.afterRead((who) => {
      if (once) server.edit(who, { fcm: ['this-device'] });
      once = false;
    });
    const store = makeStore({ user: { ...initialState, user: { uid } as never, dbUserInfo: { firebaseId: uid, assistance: ['WCHR'], version: 1 } } });
    const outcome = await store.dispatch(updateRecordFields({ bio: 'Needs a wheelchair' }));
    // A dispatched thunk resolves even when it fails, so the outcome has to be matched to know
    // that the write went through.
    expect(updateRecordFields.fulfilled.match(outcome)).toBe(true);
    // Version 1 is seeded, the edit from elsewhere makes 2 and the accepted write makes 3; the
    // refused write adds nothing.
    expect(server.records.get(uid)).toMatchObject({ bio: 'Needs a wheelchair', fcm: ['this-device'], version: 3 });
    expect(store.getState().user.dbUserInfo).toMatchObject({ bio: 'Needs a wheelchair', version: 3 });
  });
});
