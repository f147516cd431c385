import { act } from '@testing-library/react-native';
import React from 'react';

import { initialState as userInitial } from '../../account/slices/userSlice';
import { passenger } from '../../bookings/testing/fixtures';
import { setBeaconsForTests } from '../../platform/beacons';
import type { MemoryBeacons } from '../../platform/beacons/memory';
import { renderWithProviders } from '../../shell/testing/renderWithProviders';
import { setPermissions } from '../services/permissions';
import { getUUIDs } from '../slices/beaconsSlice';
import { useBeaconRanging } from './useBeaconRanging';

const REGION = 'f7826da6-4fa2-4e98-8024-bc5b71e0893e';
let kit: MemoryBeacons;

function Ranging() {
  useBeaconRanging();
  return null;
}

beforeEach(() => {
  kit = setBeaconsForTests();
  setPermissions({ os: () => 'web', requestAndroid: async () => 'granted', checkIos: async () => 'granted', requestIos: async () => 'granted' });
});
afterEach(() => setPermissions(null));

describe('ranging', () => {
  it('starts once the regions are known, and the kit\'s events reach the beacons slice', async () => {
    const { store, unmount } = renderWithProviders(<Ranging />, { preloadedState: { user: { ...userInitial, user: passenger } } as never });
    expect(await kit.getRangedRegions()).toEqual([]);
    await act(async () => {
      store.dispatch(getUUIDs.fulfilled([REGION], 'r1'));
    });
    await act(async () => {});
    expect((await kit.getRangedRegions()).map((r) => r.uuid)).toEqual([REGION]);

    const beacon = { uuid: REGION, major: 1, minor: 2, proximity: 'near' as const };
    act(() => {
      kit.emitRanging(REGION, [beacon]);
    });
    expect(Object.keys(store.getState().beacons.beacons)).toEqual(['1-2']);
    expect(store.getState().beacons.beaconsFound).toBe(true);
    act(() => {
      kit.emitRanging(REGION, []);
    });
    expect(store.getState().beacons.recordedBeacons['1-2']).toMatchObject({ major: 1, minor: 2, userId: passenger.uid });

    unmount();
    await act(async () => {});
    act(() => {
      kit.emitRanging(REGION, [beacon]);
    });
    expect(store.getState().beacons.beacons).toEqual({});
    // Leaving stops the kit.
    expect(await kit.getRangedRegions()).toEqual([]);
  });
});
