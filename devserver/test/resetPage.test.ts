// The password reset page of a mail's link: it states the password rule where the password is
// typed, says why a password was refused and offers the form again with the same link, and tells
// what to do with a link that can no longer be used.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PASSWORD_RULE_TEXT } from '../src/platform/auth';
import { call, signUp, start } from './helpers';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const codeOf = (link: string) => new URL(link).searchParams.get('oobCode')!;
const post = (url: string, code: string, password: string) =>
  call(url, 'POST', '/platform/auth/action', {
    raw: new URLSearchParams({ oobCode: code, newPassword: password }).toString(),
    headers: FORM,
  });
/** The page's text without its markup, entities read back. */
const textOf = (html: string) =>
  html
    .replace(/<[^>]+>/g, ' ')
    .replace(/&#(\d+);/g, (_m, n) => String.fromCharCode(Number(n)))
    .replace(/\s+/g, ' ');

describe('the reset page', () => {
  test('states the rule, refuses a weak password with a way to try again, then takes a strong one', async () => {
    const s = await start();
    try {
      const a = await signUp(s.url, 'reset.page@example.test', 'Secret#123');
      await call(s.url, 'POST', '/platform/auth/reset', { body: { email: a.email } });
      const mails = await call(s.url, 'GET', `/dev/outbox?to=${encodeURIComponent(a.email)}`, { headers: { 'x-dev-key': s.devKey } });
      const link = (mails.body as { mails: { subject: string; link: string }[] }).mails.find((m) => /Reset/.test(m.subject))!.link;
      const code = codeOf(link);

      const opened = await call(s.url, 'GET', new URL(link).pathname + new URL(link).search);
      assert.equal(opened.status, 200);
      assert.ok(textOf(opened.text).includes(PASSWORD_RULE_TEXT), 'the rule stands on the page');
      assert.match(opened.text, /<input id="pw"[^>]*aria-describedby="rule"/);

      const cases: [string, string, number, RegExp][] = [
        ['eight small letters', 'abcdefgh', 400, /Your password was not changed: Password should be at least 8 characters.* Please try again with another password\./],
        ['no symbol', 'Secret123', 400, /Please try again with another password\./],
        ['the rule kept', 'Fresh#456', 200, /You can now sign in with your new password\./],
        ['the link once more', 'Other#789', 400, /open the app, choose "Forgot Password" on the sign-in page/],
      ];
      for (const [name, password, status, said] of cases) {
        const r = await post(s.url, code, password);
        assert.equal(r.status, status, name);
        const text = textOf(r.text);
        assert.match(text, said, name);
        if (status === 400 && name !== 'the link once more') {
          // The form again, with the same link and the rule, to try another password.
          assert.ok(r.text.includes(`name="oobCode" value="${code}"`), `${name}: the form comes back with the link`);
          assert.ok(text.includes(PASSWORD_RULE_TEXT), `${name}: the rule is said again`);
          assert.match(r.text, /role="alert"/);
        }
      }
      const signedIn = await call(s.url, 'POST', '/platform/auth/signin', { body: { email: a.email, password: 'Fresh#456' } });
      assert.equal(signedIn.status, 200);
    } finally {
      await s.dispose();
    }
  });
});
