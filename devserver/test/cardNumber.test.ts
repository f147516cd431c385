// What the local payment sheet says of a typed card number: a number with a digit left out is
// incomplete, a mistyped one invalid, and only a whole, well-formed number reaches the card's bank.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { CARD_INCOMPLETE, CARD_INVALID, cardNumberProblem } from '../src/payments';

describe('card numbers', () => {
  const cases: [string, string, string | null][] = [
    ['the test card', '4242424242424242', null],
    ['the declined test card (a whole number, refused by the bank)', '4000000000000002', null],
    ['fifteen digits of a Visa card', '424242424242424', CARD_INCOMPLETE],
    ['twelve digits of a Visa card', '424242424242', CARD_INCOMPLETE],
    ['one digit', '4', CARD_INCOMPLETE],
    ['nothing', '', CARD_INCOMPLETE],
    ['a Visa number with a wrong check digit', '4242424242424241', CARD_INVALID],
    ['twenty digits', '42424242424242424242', CARD_INVALID],
    ['an American Express number of fifteen digits', '378282246310005', null],
    ['an American Express number of fourteen digits', '37828224631000', CARD_INCOMPLETE],
    ['an American Express number of sixteen digits', '3782822463100050', CARD_INVALID],
    ['a Mastercard number', '5555555555554444', null],
    ['fifteen digits of a Mastercard number', '555555555555444', CARD_INCOMPLETE],
    ['letters', '4242abcd42424242', CARD_INVALID],
  ];
  for (const [name, digits, problem] of cases) {
    test(name, () => assert.equal(cardNumberProblem(digits), problem));
  }
});
