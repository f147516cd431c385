// The one form an e-mail address is kept and compared in, everywhere: by the app, by the test
// engines and by the local services.

/** Characters that show nothing: zero-width spaces and joiners, word joiner, byte-order mark, soft hyphen. */
const INVISIBLE_RE = /[\u00AD\u180E\u200B-\u200F\u2060-\u2064\uFEFF]/g;
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** The longest address a mail system takes. */
export const EMAIL_MAX_LENGTH = 254;

/**
 * Unicode NFKC, without invisible characters, without blanks around it, in lower case.
 * Look-alike spellings of one address (full-width letters, a zero-width space inside, capitals)
 * all come to the same form.
 */
export function emailNormalForm(value: string): string {
  return value.normalize('NFKC').replace(INVISIBLE_RE, '').trim().toLowerCase();
}

/** Whether a normal form (see emailNormalForm) is an address: something@host.domain, not too long. */
export function isEmailForm(form: string): boolean {
  return form.length > 0 && form.length <= EMAIL_MAX_LENGTH && EMAIL_RE.test(form);
}

/** Whether two addresses, as typed or stored, are one. */
export function sameEmail(a: string | null | undefined, b: string | null | undefined): boolean {
  return emailNormalForm(a ?? '') === emailNormalForm(b ?? '');
}
