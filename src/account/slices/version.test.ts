/*
 * Checks the version comparison against one installed text, from numeric ordering and missing
 * segments to minimums that hold no leading number.
 */
import { isVersionAtLeast, versionSegments } from './version';

const INSTALLED = '2.01 Android Production';

describe('version check', () => {
  // '9999999999' is one huge first segment, so 2 loses to it; '2.01.1' fails because the absent
  // third segment counts as 0 against 1.
  it.each<[string, boolean]>([
    ['9999999999', false],
    ['2.00', true],
    ['2.01', true],
    ['2.1', true],
    ['2.02', false],
    ['10.0', false],
    ['3', false],
    ['1.9.9', true],
    ['2.01.1', false],
    ['2', true],
  ])('installed %s against minimum %s', (minimum, expected) => {
    expect(isVersionAtLeast(INSTALLED, minimum)).toBe(expected);
  });

  it.each([[''], ['latest'], ['.5']])('refuses a minimum without a version: %p', (minimum) => {
    expect(() => isVersionAtLeast(INSTALLED, minimum)).toThrow();
  });

  it('reads the leading numbers only', () => {
    expect(versionSegments(INSTALLED)).toEqual([2, 1]);
    expect(versionSegments(' v3.10.2-beta')).toEqual([3, 10, 2]);
  });
});
