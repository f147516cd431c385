// For tests: the back-end's user resource in memory, behind the web client. It holds one record per
// uid, answers reads, whole-record writes and deletions as the back-end does, and keeps every
// request, so a test can change a record "on the server" between the app's restore and its write.
import { setFetchForTests } from '../../lib/request';
import type { UserRecord } from '../services/types';

export interface UserResource {
  records: Map<string, UserRecord>;
  /** The requests to the user resource, in order. */
  requests: { method: string; url: string; body?: UserRecord }[];
  /** Changes what the back-end holds, as another device or the desk would. */
  edit(uid: string, change: Partial<UserRecord>): void;
  /** The next `count` requests fail with this status. */
  failNext(status: number, count?: number): void;
  /** Runs after each read is answered: a change made there lands between the app's read and its write. */
  afterRead(fn: ((uid: string) => void) | null): void;
  close(): void;
}

export function fakeUserResource(initial: UserRecord[] = []): UserResource {
  const records = new Map(initial.map((r) => [r.firebaseId, structuredClone(r)]));
  const requests: UserResource['requests'] = [];
  const failures: number[] = [];
  let afterRead: ((uid: string) => void) | null = null;
  // A record that carries a version is versioned as the back-end does: each write moves it on, and
  // a write naming an older one (If-Match) is refused with 409.
  const bump = (r: UserRecord): UserRecord => (typeof r.version === 'number' ? { ...r, version: r.version + 1 } : r);
  const reply = (status: number, body: unknown) => ({ status, json: async () => structuredClone(body) });
  setFetchForTests(async (url, init) => {
    // Other resources of the back-end are not here.
    if (!url.includes('mobileusers/')) return reply(404, { error: 'not in this stand-in' });
    const body = init.body ? (JSON.parse(init.body) as UserRecord) : undefined;
    requests.push({ method: init.method, url, body });
    const failure = failures.shift();
    if (failure !== undefined) return reply(failure, { error: 'refused' });
    const read = /mobileusers\/user\/([^/?]+)$/.exec(url);
    if (init.method === 'GET' && read) {
      const uid = decodeURIComponent(read[1]);
      const answer = reply(200, records.get(uid) ?? []);
      const copy = { status: answer.status, body: await answer.json() };
      afterRead?.(uid);
      return { status: copy.status, json: async () => copy.body };
    }
    if (init.method === 'PUT' && /mobileusers\/\/user$/.test(url) && body) {
      const current = records.get(body.firebaseId);
      if (!current) return reply(404, { error: 'no user record for this uid' });
      const named = init.headers['If-Match'];
      if (named !== undefined && named !== `"${String(current.version ?? 0)}"`) {
        return reply(409, { error: 'changed since it was read', code: 'conflict', version: current.version });
      }
      const stored = typeof current.version === 'number' ? { ...body, version: current.version + 1 } : body;
      records.set(body.firebaseId, structuredClone(stored));
      return reply(200, stored);
    }
    const removed = /mobileusers\/\/user\/([^/?]+)$/.exec(url);
    if (init.method === 'DELETE' && removed) {
      const uid = decodeURIComponent(removed[1]);
      if (!records.delete(uid)) return reply(404, { error: 'no user record for this uid' });
      return reply(201, { message: 'User deleted', firebaseId: uid });
    }
    return reply(404, { error: `no route ${init.method} ${url}` });
  });
  return {
    records,
    requests,
    edit(uid, change) {
      const current = records.get(uid);
      if (!current) throw new Error(`no record for ${uid}`);
      records.set(uid, bump({ ...current, ...structuredClone(change) }));
    },
    afterRead(fn) {
      afterRead = fn;
    },
    failNext(status, count = 1) {
      for (let i = 0; i < count; i++) failures.push(status);
    },
    close: () => setFetchForTests(null),
  };
}
