// The rules of the fields several forms write: each field gets the same check on every form.
import { format } from 'date-fns/format';

import { clock } from './clock';

/** A text of blanks only is no text: every required field refuses it as empty. */
export const isBlank = (text: string | null | undefined): boolean => (text ?? '').trim() === '';

/** The fewest digits a phone number can have and still reach someone. */
export const PHONE_MIN_DIGITS = 6;

/**
 * A phone number as people write it: digits, with blanks between groups if they like, and a
 * leading + before the country code. Blanks around it are not part of it.
 */
export function isPhoneNumber(text: string): boolean {
  const t = text.trim();
  return /^\+?[0-9][0-9 ]*$/.test(t) && t.replace(/\D/g, '').length >= PHONE_MIN_DIGITS;
}

/** What a phone field says of a number that breaks the rule. */
export const PHONE_RULE = 'Please check the phone number: use digits and spaces only, with a + before the country code if needed';

/**
 * Whether a document with this expiry day ("yyyy-MM-dd", a local calendar day) has expired: it is
 * still good on its expiry day, and expired from the day after.
 */
export function isExpired(day: string, now: Date = clock.now()): boolean {
  return day < format(now, 'yyyy-MM-dd');
}
