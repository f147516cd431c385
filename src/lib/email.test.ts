/*
 * Checks that differing spellings of one address come to a single form, that texts which are no
 * address are refused, and that the in-memory auth engine keeps accounts under that same form. The
 * cases come from shared tables, and each spelling is tried both on the functions and in a
 * sign-in.
 */
import { createMemoryAuth } from '../platform/auth/memory';
import { emailNormalForm, isEmailForm, sameEmail } from './email';
import { EMAIL_SPELLINGS, NOT_EMAILS } from './testing/emailSpellings';

describe('the one form of an e-mail address', () => {
  test.each(EMAIL_SPELLINGS)('%s: %j comes to %j', (_what, typed, form) => {
    expect(emailNormalForm(typed)).toBe(form);
    expect(isEmailForm(emailNormalForm(typed))).toBe(true);
    expect(sameEmail(typed, form)).toBe(true);
  });

  test.each(NOT_EMAILS.map((t) => [t]))('%j is no address', (typed) => {
    expect(isEmailForm(emailNormalForm(typed))).toBe(false);
  });

  test('different addresses stay different', () => {
    expect(sameEmail('ada@example.test', 'ada2@example.test')).toBe(false);
    // NFKC keeps the diaeresis, so accents tell addresses apart.
    expect(sameEmail('zoë@example.test', 'zoe@example.test')).toBe(false);
  });

  test.each(EMAIL_SPELLINGS)('the test engine signs in an account made as %s with its normal form, and keeps that form', async (_what, typed, form) => {
    const auth = createMemoryAuth();
    const made = await auth.createUserWithEmailAndPassword(typed, 'Secret#123');
    expect(made.user.email).toBe(form);
    await auth.signOut();
    const back = await auth.signInWithEmailAndPassword(form, 'Secret#123');
    expect(back.user.uid).toBe(made.user.uid);
    // Capitals fold to the same form, so the account already exists.
    await expect(auth.createUserWithEmailAndPassword(form.toUpperCase(), 'Secret#123')).rejects.toMatchObject({ code: 'auth/email-already-in-use' });
  });
});
