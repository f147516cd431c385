/*
 * Calls `walletCountry` directly, so the build's environment variables play no part: a country
 * comes back only when both arguments are usable, otherwise "".
 */
import { walletCountry } from './env';

describe("the payment sheet's wallets", () => {
  // " ie " is trimmed and capitalised to "IE", while "IRL" fails the two-letter pattern.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['offered with a merchant identifier and a country', 'merchant.tolvane.assist', 'IE', 'IE'],
    ['the country as typed in small letters, with blanks', 'merchant.tolvane.assist', ' ie ', 'IE'],
    ['not without a merchant identifier', undefined, 'IE', ''],
    ['not with an empty merchant identifier', '', 'IE', ''],
    ['not without a country', 'merchant.tolvane.assist', undefined, ''],
    ['not with a country that is no two-letter code', 'merchant.tolvane.assist', 'IRL', ''],
  ])('%s', (_name, merchantId, country, expected) => {
    expect(walletCountry(merchantId, country)).toBe(expected);
  });
});
