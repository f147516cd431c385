/*
 * Pins the version text and the slash rules: the service base ends with one, `QRBASE` does not.
 */
import Constants from './Constants';
import Service from './Service';

describe('settings', () => {
  it('keeps the version text and a back-end base ending in /api/v1/', () => {
    expect(Constants.version).toBe('2.01 Android Production');
    expect(Service.endsWith('/api/v1/')).toBe(true);
    expect(Constants.QRBASE.endsWith('/')).toBe(false);
  });
});
