import { getStateFromPath } from '@react-navigation/native';

import { DEEP_LINK_PREFIX, linking } from './linking';

describe('deep links', () => {
  it('accepts the app scheme', () => {
    expect(linking.prefixes).toEqual([DEEP_LINK_PREFIX]);
    expect(DEEP_LINK_PREFIX).toBe('tolvaneassist://');
  });

  it('opens the first route of My Trips with the id as text', () => {
    const state = getStateFromPath('mytrips/42', linking.config);
    expect(state?.routes[0]).toMatchObject({
      name: 'My Trips',
      state: { routes: [{ name: 'Home', params: { id: '42' } }] },
    });
  });
});
