/*
 * Runs each value through both functions: isAirportCode must give the expected verdict, and
 * airportCodeOf must hand back the same value when it passes, undefined otherwise.
 */
import { airportCodeOf, isAirportCode } from './airportCode';

describe('airport codes from outside', () => {
  it.each([
    ['QRN', true],
    ['LHR', true],
    ['qrn', false],
    ['QR', false],
    ['QRNX', false],
    ['QRN/messages', false],
    ['../QRN', false],
    [' QRN', false],
    ['QRN\n', false],
    ['', false],
    [undefined, false],
    [null, false],
    [123, false],
    [['QRN'], false],
  ])('%j is a code: %s', (value, ok) => {
    expect(isAirportCode(value)).toBe(ok);
    expect(airportCodeOf(value)).toBe(ok ? value : undefined);
  });
});
