// An account change is one step: at every instant, and after a hard kill at any moment of it,
// the account opens with its old password (or address) or with its new one, never with neither.
// A damaged account record is refused clearly, and every spelling of an address is one account.
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { describe, test } from 'node:test';
import { EMAIL_SPELLINGS } from '../../src/lib/testing/emailSpellings';
import { kill, spawnServer } from './childServer';
import { call, freshDataDir, signUp, start } from './helpers';

const OLD = 'Old#pass123';
const NEW = 'New#pass456';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Returns the whole reply and never throws on a refusal status, so callers can compare the old and
 * the new credentials side by side.
 */
const signIn = (url: string, email: string, password: string) => call(url, 'POST', '/platform/auth/signin', { body: { email, password } });

describe('account changes', () => {
  test('a SIGKILL at any moment of a password or e-mail change leaves the old or the new one working', { timeout: 120_000 }, async () => {
    const dataDir = freshDataDir();
    try {
      // Reassigned after each kill: all trials share one data directory, so every restart also has
      // to open what the earlier kills left behind.
      let server = await spawnServer(dataDir);
      const bystander = await signUp(server.url);
      const trials: { kind: 'password' | 'email'; email: string; newEmail: string; idToken: string; delay: number }[] = [];
      for (let i = 0; i < 10; i++) {
        const email = `changer${i}@example.test`;
        const a = await signUp(server.url, email, OLD);
        // Trials 2, 5 and 8 change the address, the rest the password. The delays run from 5 to 49
        // ms without repeating, for example 5 + 44 = 49 for trial 4 and 5 + (55 % 45) = 15 for
        // trial 5, so the kills land at different stages.
        trials.push({ kind: i % 3 === 2 ? 'email' : 'password', email, newEmail: `moved${i}@example.test`, idToken: a.idToken, delay: 5 + ((i * 11) % 45) });
      }
      for (const t of trials) {
        // Other passengers' writes come and go all the while, each committed on its own.
        let running = true;
        // Started without waiting, so it overlaps the change. Failed calls are swallowed because
        // the kill cuts some of them off.
        const traffic = (async () => {
          for (let n = 0; running; n++) {
            await call(server.url, 'POST', '/platform/db/add', {
              token: bystander.idToken,
              body: { collection: `conversations/${bystander.uid}-QRN/messages`, data: { userId: bystander.uid, iata: 'QRN', type: 'app', text: `m${n}` } },
            }).catch(() => undefined);
          }
        })();
        await sleep(10);
        const change =
          t.kind === 'password'
            ? call(server.url, 'POST', '/platform/auth/password', { token: t.idToken, body: { password: NEW } })
            : call(server.url, 'POST', '/platform/auth/email', { token: t.idToken, body: { email: t.newEmail } });
        // The kill can break this request while nobody awaits it; without a handler, that
        // rejection would count as unhandled and fail the run. Its outcome is not asserted, since
        // the change may or may not have finished.
        change.catch(() => undefined);
        await sleep(t.delay);
        await kill(server.child);
        // The flag is cleared and the loop awaited before the restart; otherwise the loop would
        // read the reassigned variable and write to the new server.
        running = false;
        await traffic;

        server = await spawnServer(dataDir);
        // An e-mail change keeps the password, so both of its sign-ins use the old one and differ
        // only in the address.
        const [before, after] =
          t.kind === 'password'
            ? [await signIn(server.url, t.email, OLD), await signIn(server.url, t.email, NEW)]
            : [await signIn(server.url, t.email, OLD), await signIn(server.url, t.newEmail, OLD)];
        assert.ok(
          before.status === 200 || after.status === 200,
          `${t.kind} change killed after ${t.delay} ms: old ${before.status} ${before.text}, new ${after.status} ${after.text}`,
        );
        // Together with the check above, this demands exactly one working way in, so a
        // half-applied change that opens both also fails.
        assert.ok(!(before.status === 200 && after.status === 200), `${t.kind}: only one of the two opens the account`);
      }
      await kill(server.child);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('a sign-in with the current password while a new one is hashed is accepted; afterwards only the new one is', async () => {
    const s = await start();
    try {
      for (let i = 0; i < 3; i++) {
        const email = `hashing${i}@example.test`;
        const a = await signUp(s.url, email, OLD);
        const change = call(s.url, 'POST', '/platform/auth/password', { token: a.idToken, body: { password: NEW } });
        // A short head start, so that the sign-in arrives while the change is still at work. Three
        // rounds give the overlap more than one chance.
        await sleep(3);
        const during = await signIn(s.url, email, OLD);
        assert.equal((await change).status, 200);
        assert.equal(during.status, 200, `sign-in during the change: ${during.text}`);
        assert.equal((await signIn(s.url, email, NEW)).status, 200);
        assert.equal((await signIn(s.url, email, OLD)).status, 400);
      }
    } finally {
      await s.dispose();
    }
  });

  test('an account saved without its password hash is refused clearly at sign-in, reported, and a reset mends it', async () => {
    const lines: string[] = [];
    const s = await start({ log: (l) => lines.push(l) });
    try {
      // Each function damages the live row in place, covering missing, empty, malformed and
      // wrongly typed values.
      const broken: [string, (row: Record<string, unknown>) => void][] = [
        ['no hash', (row) => delete row.hash],
        ['an empty hash', (row) => (row.hash = '')],
        ['a hash that is no hex', (row) => (row.hash = 'not a hash')],
        ['no salt', (row) => delete row.salt],
        ['a salt that is a number', (row) => (row.salt = 7)],
      ];
      for (const [what, damage] of broken) {
        const email = `damaged.${broken.findIndex(([w]) => w === what)}@example.test`;
        const a = await signUp(s.url, email, OLD);
        damage(s.ctx.table<Record<string, unknown>>('auth.accounts')[a.uid]);
        // The row was edited behind the server's back, so the context is told of the change by
        // hand.
        s.ctx.changed();
        // Seven tries go beyond the five wrong passwords the lockout permits. All have to answer
        // 409, so a damaged record must not turn into a lockout that hides the real cause.
        for (let i = 0; i < 7; i++) {
          const r = await signIn(s.url, email, OLD);
          assert.equal(r.status, 409, `${what}: ${r.status} ${r.text}`);
          assert.equal((r.body as { code: string }).code, 'auth/internal-error', what);
          assert.match((r.body as { error: string }).error, /no password that can be checked/, what);
        }
        assert.ok(lines.some((l) => l.includes(a.uid) && l.includes('no usable password hash')), `${what}: reported`);

        // The reset mail's link sets a password again.
        assert.equal((await call(s.url, 'POST', '/platform/auth/reset', { body: { email } })).status, 200);
        const mails = await call(s.url, 'GET', `/dev/outbox?to=${encodeURIComponent(email)}`, { headers: { 'x-dev-key': s.devKey } });
        // Takes the last mail listed for this address, the one from the request just made, in case
        // earlier mails are there too.
        const link = (mails.body as { mails: { link: string }[] }).mails.at(-1)!.link;
        const code = new URL(link).searchParams.get('oobCode');
        const done = await call(s.url, 'POST', '/platform/auth/action', { body: { oobCode: code, newPassword: NEW } });
        assert.ok(done.status < 400, `${what}: reset ${done.status} ${done.text}`);
        assert.equal((await signIn(s.url, email, NEW)).status, 200, `${what}: signs in after the reset`);
      }
    } finally {
      await s.dispose();
    }
  });

  test('every spelling of an address is one account, kept in its one form', async () => {
    // Every spelling counts against one address's sign-up limit: this test makes many.
    const s = await start({ limits: { 'signup-address': 100 } });
    try {
      // Signing in with the normal form and with the typed form shows that both lead to the
      // account, while the reply to the sign-up shows which form was stored.
      for (const [what, typed, form] of EMAIL_SPELLINGS) {
        const made = await call(s.url, 'POST', '/platform/auth/signup', { body: { email: typed, password: OLD } });
        assert.equal(made.status, 200, `${what}: ${made.text}`);
        assert.equal((made.body as { user: { email: string } }).user.email, form, what);
        const again = await signIn(s.url, form, OLD);
        assert.equal(again.status, 200, `${what}: signs in with the normal form`);
        assert.equal((await signIn(s.url, typed, OLD)).status, 200, `${what}: and as typed`);
        // Upper-casing the normal form gives one more spelling, which has to collide with the
        // existing account.
        const twice = await call(s.url, 'POST', '/platform/auth/signup', { body: { email: form.toUpperCase(), password: OLD } });
        assert.equal((twice.body as { code: string }).code, 'auth/email-already-in-use', what);
        // The next spelling of the same address is another case: leave the address free again.
        const gone = await call(s.url, 'DELETE', '/platform/auth/me', { token: (again.body as { idToken: string }).idToken });
        assert.ok(gone.status < 300, `${what}: deleted ${gone.status} ${gone.text}`);
      }
    } finally {
      await s.dispose();
    }
  });
});
