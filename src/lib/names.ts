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
