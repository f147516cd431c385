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
  close(): void;
}

export function fakeUserResource(initial: UserRecord[] = []): UserResource {
  const records = new Map(initial.map((r) => [r.firebaseId, structuredClone(r)]));
  const requests: UserResource['requests'] = [];
  const failures: number[] = [];
  const reply = (status: number, body: unknown) => ({ status, json: async () => structuredClone(body) });
  setFetchForTests(async (url, init) => {
    // Other resources of the back-end are not here.
    if (!url.includes('mobileusers/')) return reply(404, { error: 'not in this stand-in' });
    const body = init.body ? (JSON.parse(init.body) as UserRecord) : undefined;
    requests.push({ method: init.method, url, body });
    const failure = failures.shift();
    if (failure !== undefined) return reply(failure, { error: 'refused' });
    const read = /mobileusers\/user\/([^/?]+)$/.exec(url);
    if (init.method === 'GET' && read) return reply(200, records.get(decodeURIComponent(read[1])) ?? []);
    if (init.method === 'PUT' && /mobileusers\/\/user$/.test(url) && body) {
      if (!records.has(body.firebaseId)) return reply(404, { error: 'no user record for this uid' });
      records.set(body.firebaseId, structuredClone(body));
      return reply(200, body);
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
      records.set(uid, { ...current, ...structuredClone(change) });
    },
    failNext(status, count = 1) {
      for (let i = 0; i < count; i++) failures.push(status);
    },
    close: () => setFetchForTests(null),
  };
}
