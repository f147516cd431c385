// One table of passenger requests to the object storage, answered by storage.rules (read by
// ./storageRulesReader.ts, since no storage emulator runs here) and by the local services' routes:
// each case has the outcome it states on both.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { UPLOAD_LIMIT_BYTES } from '../src/platform/storage';
import { call, signUp, start, type Account, type TestServer } from './helpers';
import { readStorageRules, type StorageOp } from './storageRulesReader';

/**
 * Resolved from this file's own directory, two levels up, so the working directory of the test run
 * does not matter. It is read while the module loads, so a missing rules file fails before any
 * test is registered.
 */
const RULES = readFileSync(resolve(__dirname, '..', '..', 'storage.rules'), 'utf8');

/**
 * One request and the single answer expected of both sides. `who` picks the account that asks, and
 * null means a request with no token and a null `auth`. `name` serves as the label in the failure
 * list.
 */
interface Case {
  name: string;
  who: 'ann' | 'bob' | null;
  /**
   * A `write` is not yet a create or an update: the test decides which when the case runs, from
   * whether the object is stored at that moment.
   */
  op: 'read' | 'write' | 'delete';
  /** `{ann}` and `{bob}` stand for the passengers' uids. */
  object: string;
  /**
   * Left out, the size is 1024 bytes and the content type image/jpeg, so a case states only what
   * it is about. Both matter for writes alone.
   */
  size?: number;
  contentType?: string;
  allowed: boolean;
}

/**
 * The table is built at module load, before anyone has signed up, so uids appear as placeholders
 * that the test fills in. A leading `existing:` is no part of the object's name: it asks for the
 * picture to be stored before the request is made.
 */
const CASES: Case[] = [
  // The passenger's own pictures, under the app's two names.
  { name: 'a passenger uploads their picture', who: 'ann', op: 'write', object: '{ann}', allowed: true },
  { name: 'a passenger uploads their profile picture', who: 'ann', op: 'write', object: 'profile_picture{ann}', allowed: true },
  { name: 'a passenger replaces their picture', who: 'ann', op: 'write', object: 'existing:{ann}', allowed: true },
  { name: 'a passenger replaces their profile picture', who: 'ann', op: 'write', object: 'existing:profile_picture{ann}', allowed: true },
  { name: 'a passenger reads their picture', who: 'ann', op: 'read', object: 'existing:{ann}', allowed: true },
  { name: 'a passenger reads their profile picture', who: 'ann', op: 'read', object: 'existing:profile_picture{ann}', allowed: true },
  { name: 'a passenger deletes their picture', who: 'ann', op: 'delete', object: 'existing:{ann}', allowed: true },
  { name: 'a passenger deletes their profile picture', who: 'ann', op: 'delete', object: 'existing:profile_picture{ann}', allowed: true },
  { name: 'a picture of exactly 8 MB', who: 'ann', op: 'write', object: '{ann}', size: UPLOAD_LIMIT_BYTES, allowed: true },
  { name: 'a picture over 8 MB', who: 'ann', op: 'write', object: '{ann}', size: UPLOAD_LIMIT_BYTES + 1, allowed: false },
  { name: 'an empty picture', who: 'ann', op: 'write', object: '{ann}', size: 0, allowed: false },
  ...['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic', 'image/heif', 'application/octet-stream'].map(
    (contentType): Case => ({ name: `a picture as ${contentType}`, who: 'ann', op: 'write', object: '{ann}', contentType, allowed: true }),
  ),
  ...['text/html', 'image/svg+xml', 'application/pdf', 'IMAGE/JPEG'].map(
    (contentType): Case => ({ name: `an upload as ${contentType}`, who: 'ann', op: 'write', object: '{ann}', contentType, allowed: false }),
  ),
  // Other names of the passenger's: storage beyond the two pictures.
  { name: 'a passenger uploads under their uid and an extension', who: 'ann', op: 'write', object: '{ann}.jpg', allowed: false },
  { name: 'a passenger uploads under their uid and a number', who: 'ann', op: 'write', object: '{ann}.2', allowed: false },
  { name: 'a passenger uploads under another prefix', who: 'ann', op: 'write', object: 'cover_picture{ann}', allowed: false },
  { name: 'a passenger uploads under their uid with a suffix', who: 'ann', op: 'write', object: '{ann}x', allowed: false },
  { name: 'a passenger uploads into a folder of theirs', who: 'ann', op: 'write', object: '{ann}/a.jpg', allowed: false },
  // Another passenger's pictures.
  { name: 'a passenger reads another’s picture', who: 'bob', op: 'read', object: 'existing:{ann}', allowed: false },
  { name: 'a passenger reads another’s profile picture', who: 'bob', op: 'read', object: 'existing:profile_picture{ann}', allowed: false },
  { name: 'a passenger overwrites another’s picture', who: 'bob', op: 'write', object: '{ann}', allowed: false },
  { name: 'a passenger overwrites another’s profile picture', who: 'bob', op: 'write', object: 'profile_picture{ann}', allowed: false },
  { name: 'a passenger deletes another’s picture', who: 'bob', op: 'delete', object: 'existing:{ann}', allowed: false },
  // Nobody signed in.
  { name: 'nobody signed in reads a picture', who: null, op: 'read', object: 'existing:{ann}', allowed: false },
  { name: 'nobody signed in uploads', who: null, op: 'write', object: '{ann}', allowed: false },
  { name: 'nobody signed in reads an airport picture', who: null, op: 'read', object: 'images/airport-images/QRN.jpg', allowed: false },
  // The airports' pictures.
  { name: 'a passenger reads an airport picture', who: 'ann', op: 'read', object: 'images/airport-images/QRN.jpg', allowed: true },
  { name: 'a passenger replaces an airport picture', who: 'ann', op: 'write', object: 'images/airport-images/QRN.jpg', allowed: false },
  { name: 'a passenger adds an airport picture', who: 'ann', op: 'write', object: 'images/airport-images/ZZZ.jpg', allowed: false },
  { name: 'a passenger deletes an airport picture', who: 'ann', op: 'delete', object: 'images/airport-images/QRN.jpg', allowed: false },
  { name: 'a passenger reads an airport picture in lower case', who: 'ann', op: 'read', object: 'images/airport-images/qrn.jpg', allowed: false },
  { name: 'a passenger reads another file among the airport pictures', who: 'ann', op: 'read', object: 'images/airport-images/QRN.png', allowed: false },
  { name: 'a passenger reads elsewhere under images', who: 'ann', op: 'read', object: 'images/QRN.jpg', allowed: false },
  { name: 'a passenger writes elsewhere under images', who: 'ann', op: 'write', object: 'images/{ann}', allowed: false },
];

describe('object storage: storage.rules and the local services agree', () => {
  // Both are filled by `before` and shared by the tests below. The server has to be up first,
  // since signing up goes through its url.
  let s: TestServer;
  let people: Record<'ann' | 'bob', Account>;
  before(async () => {
    s = await start();
    people = { ann: await signUp(s.url), bob: await signUp(s.url) };
  });
  after(() => s.dispose());

  // The two altered copies show that the reader rejects what it does not know instead of skipping
  // it. They also depend on the real text: if `firebase.storage` or `allow read:` were no longer
  // in the file, the replacement would change nothing, no error would come, and this test would
  // fail.
  test('the rules file is read whole: its service, paths and conditions', () => {
    const allows = readStorageRules(RULES);
    assert.equal(allows({ op: 'get', name: 'images/airport-images/QRN.jpg', auth: { uid: 'u1' } }), true);
    assert.throws(() => readStorageRules(RULES.replace('firebase.storage', 'cloud.firestore')), /service/);
    assert.throws(() => readStorageRules(RULES.replace('allow read:', 'allow peek:')), /allow peek/);
  });

  test('every case has its outcome on both', async () => {
    const allows = readStorageRules(RULES);
    // Mismatches are collected instead of asserted one by one, so a single run names every case
    // that disagrees.
    const failures: string[] = [];
    for (const c of CASES) {
      // With the uid u1 for ann, `existing:profile_picture{ann}` becomes `profile_pictureu1`.
      // `replace` with a string changes the first match only, which is enough because no case
      // holds a placeholder twice.
      const named = c.object.replace('existing:', '').replace('{ann}', people.ann.uid).replace('{bob}', people.bob.uid);
      // The passengers' pictures exist only where the case says so.
      const objects = s.ctx.table('storage.objects');
      // Clears both picture names of both passengers before each case. An upload allowed in an
      // earlier case would otherwise still be there and turn a later create into an update.
      for (const who of Object.values(people)) for (const n of [who.uid, `profile_picture${who.uid}`]) delete objects[n];
      // Stored directly in the engine, not through the upload route, so the setup does not depend
      // on the access checks being tested. The owner is ann because every `existing:` case names
      // one of her pictures.
      if (c.object.startsWith('existing:')) s.ctx.engines.storage.put(named, Buffer.from([1, 2, 3]), 'image/jpeg', people.ann.uid);
      // `??` keeps the 0 of the empty picture case; `||` would turn it into 1024 and the case
      // would test an ordinary upload.
      const size = c.size ?? 1024;
      const contentType = c.contentType ?? 'image/jpeg';
      // Has to run after the picture is stored above and before the upload below, which may itself
      // create the object. So `{ann}` is asked as a create and `existing:{ann}` as an update.
      const op: StorageOp = c.op === 'read' ? 'get' : c.op === 'delete' ? 'delete' : s.ctx.engines.storage.get(named) ? 'update' : 'create';
      const auth = c.who ? { uid: people[c.who].uid } : null;
      // The rules are given the same size and content type that the upload sends, so both sides
      // judge one and the same request. Reads and deletes carry no new object.
      const byRules = allows({ op, name: named, auth, resource: c.op === 'write' ? { size, contentType } : undefined });

      // The same passenger as in `auth`: the rules are told the uid, while the routes receive the
      // token.
      const token = c.who ? people[c.who].idToken : undefined;
      let status: number;
      if (c.op === 'read') status = (await call(s.url, 'POST', '/platform/storage/url', { token, body: { path: named } })).status;
      else if (c.op === 'delete') status = (await call(s.url, 'POST', '/platform/storage/delete', { token, body: { path: named } })).status;
      else {
        // The upload sends raw bytes under the case's content type and names the object in the
        // query. Encoding keeps a name with folders in one parameter: `images/{ann}` travels with
        // its slash as %2F. With nobody signed in the token header is left out altogether.
        const res = await fetch(`${s.url}/platform/storage/upload?path=${encodeURIComponent(named)}`, {
          method: 'PUT',
          headers: { ...(token ? { 'firebase-uid': token } : {}), 'content-type': contentType },
          body: new Uint8Array(size),
        });
        status = res.status;
        // The body is read to its end, though its content is not used, so that fetch can release
        // the connection before the next case.
        await res.arrayBuffer();
      }
      // Any status but 200 counts as refused, whatever its reason. That is why the allowed reads
      // and deletes of passengers' pictures are marked `existing:`.
      const byLocal = status === 200;
      // Each side is compared with the stated outcome, not with the other side, so two answers
      // that agree but are both wrong still fail.
      if (byRules !== c.allowed || byLocal !== c.allowed) {
        failures.push(`${c.name}: expected ${c.allowed ? 'allowed' : 'refused'}, storage.rules ${byRules}, local ${status}`);
      }
    }
    assert.deepEqual(failures, []);
  });
});
