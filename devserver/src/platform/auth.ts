// Routes of the authentication service: /platform/auth/…
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { normaliseEmail, type AuthService } from '../auth';
import { HttpError } from '../context';
import { erasePassenger } from '../erase';
import type { CoreContext } from '../server';
import { objectBody } from '../validate';

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;max-width:28rem;margin:3rem auto;padding:0 1rem"><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

/** The password rule, said where a new password is typed (the one the sign-up checks). */
export const PASSWORD_RULE_TEXT =
  'Your new password needs at least 8 characters, with an upper-case and a lower-case letter, a number and a symbol (such as # or !).';

/**
 * The reset form: the rule stands above the field and is tied to it; after a refusal the reason
 * comes first and the form is there again, to try another password with the same link.
 */
export function resetForm(code: string, refusal?: string): string {
  const said = refusal
    ? `<p role="alert" id="why"><strong>Your password was not changed:</strong> ${escapeHtml(refusal)} Please try again with another password.</p>`
    : '';
  const described = refusal ? 'why rule' : 'rule';
  return (
    `${said}<p id="rule">${escapeHtml(PASSWORD_RULE_TEXT)}</p>` +
    `<form method="post" action="/platform/auth/action"><input type="hidden" name="oobCode" value="${escapeHtml(code)}">` +
    `<label for="pw">New password</label><br><input id="pw" name="newPassword" type="password" autocomplete="new-password" required minlength="8" aria-describedby="${described}"${refusal ? ' autofocus' : ''}><br><br>` +
    '<button type="submit">Save</button></form>'
  );
}

/** A link that can no longer be used: what to do instead. */
const USED_LINK =
  '<p>This link is invalid, has expired or was already used. To reset your password, open the app, choose "Forgot Password" on the sign-in page and use the link of the new mail.</p>';

export function registerAuthRoutes(app: FastifyInstance, ctx: CoreContext, auth: AuthService): void {
  const body = (req: FastifyRequest) => objectBody(req.body);

  app.post('/platform/auth/signup', async (req) => {
    const b = body(req);
    ctx.limit('signup-client', req.ip);
    ctx.limit('signup-address', normaliseEmail(b.email));
    return { ...(await auth.signUp(b.email, b.password)), isNewUser: true };
  });
  app.post('/platform/auth/signin', async (req) => {
    const b = body(req);
    return { ...(await auth.signIn(b.email, b.password)), isNewUser: false };
  });
  app.post('/platform/auth/methods', async (req) => ({ methods: auth.signInMethods(body(req).email) }));
  app.post('/platform/auth/refresh', async (req) => auth.refresh(body(req).refreshToken));
  app.post('/platform/auth/signout', async (req) => {
    auth.signOut(body(req).refreshToken);
    return { ok: true };
  });
  app.post('/platform/auth/reset', async (req) => {
    const email = body(req).email;
    ctx.limit('reset-client', req.ip);
    ctx.limit('reset-address', normaliseEmail(email));
    auth.sendPasswordReset(email);
    return { ok: true };
  });

  // Calls of the signed-in user (identity token in "Firebase-UID").
  app.get('/platform/auth/me', async (req) => {
    const a = auth.account(ctx.requireUser(req))!;
    return { user: auth.publicUser(a) };
  });
  app.post('/platform/auth/profile', async (req) => ({ user: auth.updateProfile(ctx.requireUser(req), body(req)) }));
  app.post('/platform/auth/email', async (req) => {
    const uid = ctx.requireUser(req);
    auth.requireRecentLogin(req.headers['firebase-uid']);
    return { user: auth.updateEmail(uid, body(req).email) };
  });
  app.post('/platform/auth/link-phone', async (req) => {
    const b = body(req);
    return { user: auth.linkPhone(ctx.requireUser(req), b.verificationId, b.verificationCode) };
  });
  // Like the real service, a new phone number needs its verification (id and SMS code);
  // { phoneNumber: null } removes the number.
  app.post('/platform/auth/phone', async (req) => {
    const b = body(req);
    const remove = b.phoneNumber === null && b.verificationId === undefined;
    return { user: auth.updatePhoneNumber(ctx.requireUser(req), b.verificationId, b.verificationCode, remove) };
  });
  // Like the e-mail change and the deletion, a new password needs a recent sign-in.
  app.post('/platform/auth/password', async (req) => {
    const uid = ctx.requireUser(req);
    auth.requireRecentLogin(req.headers['firebase-uid']);
    return auth.updatePassword(uid, body(req).password);
  });
  app.post('/platform/auth/reauth', async (req) => {
    const b = body(req);
    return auth.reauthenticate(ctx.requireUser(req), b.email, b.password, b.refreshToken);
  });
  app.post('/platform/auth/verify', async (req) => {
    const uid = ctx.requireUser(req);
    ctx.limit('verify-account', uid);
    auth.sendVerification(uid);
    return { ok: true };
  });
  app.delete('/platform/auth/me', async (req) => {
    const uid = ctx.requireUser(req);
    auth.requireRecentLogin(req.headers['firebase-uid']);
    // Everything of the passenger goes in the same commit as the account; their files after it.
    const removeFiles = erasePassenger(ctx, uid);
    auth.deleteAccount(uid);
    removeFiles();
    return { ok: true };
  });

  ctx.dev('POST', '/phone-verification', async (req) => {
    const b = body(req);
    const { verificationId, code, phoneNumber } = b;
    if (typeof verificationId !== 'string' || typeof code !== 'string' || typeof phoneNumber !== 'string') {
      throw new HttpError(400, 'verificationId, code and phoneNumber are required');
    }
    auth.addPhoneVerification(verificationId, code, phoneNumber);
    return { ok: true };
  });

  // The link of a mail. Verification completes on opening it; a reset asks for the new password.
  app.get('/platform/auth/action', async (req, reply) => {
    const q = req.query as { mode?: unknown; oobCode?: unknown };
    const entry = auth.peekAction(q.oobCode);
    reply.type('text/html; charset=utf-8');
    if (!entry) {
      return reply.code(400).send(page('Link expired', USED_LINK));
    }
    if (entry.mode === 'verifyEmail') {
      await auth.applyAction(q.oobCode);
      return page('Email verified', '<p>Your email address has been verified. You can return to the app.</p>');
    }
    return page('Reset your password', resetForm(String(q.oobCode)));
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 8192 }, (_r, text, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(text))));
  });
  app.post('/platform/auth/action', async (req, reply) => {
    const b = body(req);
    const form = String(req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded');
    try {
      const mode = await auth.applyAction(b.oobCode, b.newPassword);
      if (form) {
        reply.type('text/html; charset=utf-8');
        return page('Password changed', '<p>You can now sign in with your new password.</p>');
      }
      return { ok: true, mode };
    } catch (e) {
      if (!form) throw e;
      reply.code(400).type('text/html; charset=utf-8');
      // A link still good (the password was refused) gets the form again; a spent one says what to do.
      const code = typeof b.oobCode === 'string' ? b.oobCode : '';
      if (!auth.peekAction(code)) return page('Password not changed', USED_LINK);
      return page('Password not changed', resetForm(code, e instanceof Error ? e.message : 'The password was refused.'));
    }
  });
}
