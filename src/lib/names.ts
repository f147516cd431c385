// The rule of every passenger-name field: names as they stand on tickets and passports.

/**
 * Letters of any script (with their accents, also typed as combining marks), and single blanks,
 * hyphens or apostrophes between letters: "José", "O'Brien", "Smith-Jones", "Mary Ann", "Zoë".
 * Digits and other symbols are refused. Blanks around the name are not part of it.
 */
const NAME = /^(?:\p{L}\p{M}*)+(?:[ '’-](?:\p{L}\p{M}*)+)*$/u;

export const isPassengerName = (text: string): boolean => NAME.test(text.trim());

/** What a name field says when its text breaks the rule. */
export const PASSENGER_NAME_RULE = 'Use letters only, with a single space, hyphen or apostrophe between parts of a name';

/**
 * The fewest characters of the name saved to the account: a booking is refused with a shorter one,
 * so no form saves one.
 */
export const ACCOUNT_NAME_MIN = 3;

/** Whether the account's saved name carries a booking. */
export const isBookableName = (name: string | null | undefined): boolean =>
  typeof name === 'string' && name.trim().length >= ACCOUNT_NAME_MIN;

/** What a field of the account's name says of a name too short for a booking. */
export const ACCOUNT_NAME_LENGTH_RULE = `Use at least ${ACCOUNT_NAME_MIN} characters, as bookings need`;

/** The rule of the name saved to the account, the one a booking then takes: its message, or null. */
export function accountNameProblem(text: string): string | null {
  if (!isPassengerName(text)) return PASSENGER_NAME_RULE;
  if (!isBookableName(text)) return ACCOUNT_NAME_LENGTH_RULE;
  return null;
}
