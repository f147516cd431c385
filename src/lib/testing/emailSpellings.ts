// Spellings of e-mail addresses and the one form each comes to, shared by the tests of every
// engine that keeps addresses (the app's, the test engines', the local services').

/** [what the spelling shows, as typed, its normal form]. */
export const EMAIL_SPELLINGS: readonly (readonly [string, string, string])[] = [
  ['as it is kept', 'ada@example.test', 'ada@example.test'],
  ['capitals', 'Ada.Lovelace@Example.TEST', 'ada.lovelace@example.test'],
  ['blanks around it', '  ada@example.test \t', 'ada@example.test'],
  ['a line break after it', 'ada@example.test\n', 'ada@example.test'],
  ['full-width letters', 'ａｄａ@ｅｘａｍｐｌｅ.ｔｅｓｔ', 'ada@example.test'],
  ['a zero-width space inside', 'a\u200Bda@example.test', 'ada@example.test'],
  ['a soft hyphen and a byte-order mark', '\uFEFFad\u00ADa@example.test', 'ada@example.test'],
  ['an accented letter typed as a combining mark', 'zoe\u0308@example.test', 'zoë@example.test'],
  ['an accented capital', 'ZOË@example.test', 'zoë@example.test'],
  ['a ligature', 'ﬁona@example.test', 'fiona@example.test'],
  ['letters of another script in capitals', 'ΣΟΦΙΑ@example.test', 'σοφια@example.test'],
];

/** Texts that are no address in any spelling. */
export const NOT_EMAILS: readonly string[] = ['', '   ', 'ada', 'ada@example', '@example.test', 'ada@@example.test', 'a da@example.test', '\u200B@\u200B.test', `${'a'.repeat(250)}@example.test`];
