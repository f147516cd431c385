/*
 * Runs tables of inputs through the checks that several forms share: blank texts, phone numbers,
 * expiry days and names. The current time, where it matters, is passed in as an argument.
 */
import { isBlank, isExpired, isPhoneNumber } from './fields';
import { ACCOUNT_NAME_LENGTH_RULE, accountNameProblem, isBookableName, PASSENGER_NAME_RULE } from './names';

describe('blanks only', () => {
  it.each([
    ['', true],
    ['   ', true],
    [' \t\n ', true],
    [null, true],
    [undefined, true],
    [' a ', false],
    ['Quarrin', false],
  ])('%j is empty: %p', (text, empty) => expect(isBlank(text)).toBe(empty));
});

describe('phone numbers', () => {
  // The shape and the count must both hold: "12345" has the shape but only five digits.
  // Arabic-Indic digits fail because the pattern takes 0-9 alone.
  it.each([
    ['0851234567', true],
    ['085 123 4567', true],
    ['+353 85 123 4567', true],
    [' +353851234567 ', true],
    ['123456', true],
    ['12345', false],
    ['abcdef', false],
    ['085-123-4567', false],
    ['(085) 1234567', false],
    ['353+851234567', false],
    ['++353851234567', false],
    ['+ 353851234567', false],
    ['0851234567x', false],
    ['٠٨٥١٢٣٤٥٦٧', false],
    ['', false],
    ['      ', false],
  ])('%j is a phone number: %p', (text, ok) => expect(isPhoneNumber(text)).toBe(ok));
});

describe('expiry days', () => {
  // Late evening in Dublin: the local day, not the UTC one, decides.
  const now = new Date(2027, 0, 1, 23, 30);
  // Days are compared as texts: "2026-12-31" sorts before "2027-01-01" and has expired, while
  // "2027-01-01" equals today and has not.
  it.each([
    ['2020-06-30', true],
    ['2026-12-31', true],
    ['2027-01-01', false],
    ['2027-01-02', false],
    ['2031-03-12', false],
  ])('a document expiring on %s has expired: %p', (day, expired) => expect(isExpired(day, now)).toBe(expired));
});

describe('the name saved to the account', () => {
  // Blanks around a name do not count towards its length, and a blank name gets the name rule, not
  // the length rule.
  it.each([
    ['Ada Lovelace', null],
    ['Ali', null],
    ['José', null],
    ['Al', ACCOUNT_NAME_LENGTH_RULE],
    [' Al ', ACCOUNT_NAME_LENGTH_RULE],
    ['A', ACCOUNT_NAME_LENGTH_RULE],
    ['Ada L0velace', PASSENGER_NAME_RULE],
    ['   ', PASSENGER_NAME_RULE],
  ])('%j: %p', (name, problem) => expect(accountNameProblem(name)).toBe(problem));

  it.each([
    ['Ada Lovelace', true],
    ['Ali', true],
    ['Al', false],
    ['   ', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j carries a booking: %p', (name, ok) => expect(isBookableName(name)).toBe(ok));
});
