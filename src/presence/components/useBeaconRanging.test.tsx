/*
 * Exercises the beacon ranging hook from permission to posted waiting time. A memory beacon kit
 * supplies the readings, a fake permission service gives the answers and a recording fetch stands
 * in for the server. Readings emitted by the kit pass through the hook into the beacons slice, and
 * finished stays go from there to the server or to the offline cache. Permissions and fetch
 * answers have to be set before the step that uses them, as the hook starts working on mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { initialState as userInitial } from '../../account/slices/userSlice';
import { passenger } from '../../bookings/testing/fixtures';
import { answeringFetch } from '../../lib/testing/fetchMock';
import { signInForTests } from '../../lib/testing/signIn';
import { setBeaconsForTests } from '../../platform/beacons';
import type { MemoryBeacons } from '../../platform/beacons/memory';
import { renderWithProviders } from '../../shell/testing/renderWithProviders';
import { setPermissions, type AndroidAnswer, type IosPermissionState, type Permissions } from '../services/permissions';
import { getUUIDs, initialState as beaconsInitial } from '../slices/beaconsSlice';
import RangingExplainer from './RangingExplainer';
import { useBeaconRanging } from './useBeaconRanging';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../foundation/testing/iconMock').MaterialIcons);

const REGION = 'f7826da6-4fa2-4e98-8024-bc5b71e0893e';
let kit: MemoryBeacons;
/**
 * sent collects the requests made, and answerWith sets how the next ones end.
 */
const { sent, answerWith } = answeringFetch();

/**
 * A bare host for the hook, for tests that need no explainer on screen.
 */
function Ranging() {
  useBeaconRanging();
  return null;
}

beforeEach(() => {
  kit = setBeaconsForTests();
  // Everything is granted by default, so the ranging and stay tests are not held up by a question.
  // The permission tests replace this through phone().
  setPermissions({ os: () => 'web', requestAndroid: async () => 'granted', checkIos: async () => 'granted', requestIos: async () => 'granted' });
});
// Removes the fake, so its answers do not carry over.
afterEach(() => setPermissions(null));

describe('ranging', () => {
  it('starts once the regions are known, and the kit\'s events reach the beacons slice', async () => {
    const { store, unmount } = renderWithProviders(<Ranging />, { preloadedState: { user: { ...userInitial, user: passenger } } as never });
    // Permission is already granted here, so it is the missing region list that holds ranging
    // back.
    expect(await kit.getRangedRegions()).toEqual([]);
    await act(async () => {
      // The fulfilled action is dispatched by hand, which supplies the regions without a request.
      store.dispatch(getUUIDs.fulfilled([REGION], 'r1'));
    });
    // An empty act gives the promises started by the dispatch a chance to finish before the kit is
    // asked.
    await act(async () => {});
    expect((await kit.getRangedRegions()).map((r) => r.uuid)).toEqual([REGION]);

    const beacon = { uuid: REGION, major: 1, minor: 2, proximity: 'near' as const };
    act(() => {
      kit.emitRanging(REGION, [beacon]);
    });
    // Beacons are keyed by major and minor: 1 and 2 give "1-2".
    expect(Object.keys(store.getState().beacons.beacons)).toEqual(['1-2']);
    expect(store.getState().beacons.beaconsFound).toBe(true);
    // A reading without the beacon takes it out of the current ones, but its record stays with the
    // passenger's id.
    act(() => {
      kit.emitRanging(REGION, []);
    });
    expect(store.getState().beacons.recordedBeacons['1-2']).toMatchObject({ major: 1, minor: 2, userId: passenger.uid });

    unmount();
    await act(async () => {});
    // The current beacons were already empty, so a listener left behind after unmounting would put
    // "1-2" back and fail the check.
    act(() => {
      kit.emitRanging(REGION, [beacon]);
    });
    expect(store.getState().beacons.beacons).toEqual({});
    // Leaving stops the kit.
    expect(await kit.getRangedRegions()).toEqual([]);
  });
});

describe('finished stays', () => {
  const A = { uuid: REGION, major: 1, minor: 2, proximity: 'near' as const };
  const B = { ...A, major: 3, minor: 4 };
  // Keeps only the waiting-time posts, so other requests do not disturb the counts.
  const posted = () => sent.filter((r) => r.url.endsWith('beacons/times')).map((r) => JSON.parse(String(r.body)));

  // Signs in before rendering, then supplies the region, so that the returned view is ready for
  // emit().
  async function ranging() {
    await signInForTests();
    const view = renderWithProviders(<Ranging />, { preloadedState: { user: { ...userInitial, user: passenger } } as never });
    await act(async () => {
      view.store.dispatch(getUUIDs.fulfilled([REGION], 'r1'));
    });
    return view;
  }

  // The async act also waits for the work a reading sets off, such as a post, before the next
  // reading is sent.
  async function emit(beacons: (typeof A)[]) {
    await act(async () => {
      kit.emitRanging(REGION, beacons);
    });
  }

  // A is missing from the second reading on and B from the fourth, so both have been absent at
  // least twice by the end. A therefore comes first in the posts. The repeated readings check that
  // a finished stay is not sent again, and the empty recordedBeacons that it was cleared after
  // posting.
  it('posts each finished stay once, and the posted ones are listed as posted', async () => {
    answerWith({ status: 201, text: '{"saved":true}' });
    const { store } = await ranging();
    await emit([A, B]);
    await emit([B]);
    await emit([B]);
    await emit([]);
    await emit([]);
    expect(posted()).toEqual([
      expect.objectContaining({ userId: passenger.uid, major: 1, minor: 2, iata: REGION }),
      expect.objectContaining({ userId: passenger.uid, major: 3, minor: 4, iata: REGION }),
    ]);
    const state = store.getState().beacons;
    expect(state.recordedWaitTimes.map((r) => r.major)).toEqual([1, 3]);
    expect(state.recordedBeacons).toEqual({});
    expect(state.cache).toEqual([]);
  });

  // A failed attempt still counts in posted(), so the length of 1 shows that the second empty
  // reading did not try again. The stay moves to the cache, marked cache: true, and is kept out of
  // recordedWaitTimes, which lists saved ones.
  it('a stay whose post fails goes to the offline cache and is not posted again from the stays', async () => {
    answerWith('network-down');
    const { store } = await ranging();
    await emit([A]);
    await emit([]);
    await emit([]);
    expect(posted()).toHaveLength(1);
    const state = store.getState().beacons;
    expect(state.cache).toEqual([expect.objectContaining({ major: 1, minor: 2, cache: true })]);
    expect(state.recordedBeacons).toEqual({});
    expect(state.recordedWaitTimes).toEqual([]);
  });

  // The stay is still open when the hook unmounts. The empty reading that follows would count
  // towards ending it if anything were still listening.
  it('a stay that finishes after the screens closed is not posted', async () => {
    answerWith({ status: 201, text: '{"saved":true}' });
    const { unmount } = await ranging();
    await emit([A]);
    unmount();
    await emit([]);
    expect(posted()).toEqual([]);
  });
});

describe('the permission road before ranging', () => {
  const EXPLAINER = 'Turning on bluetooth and location services allows us to provide';
  // An Error in place of a value means that the permission call fails.
  type Answer<T> = T | Error;
  // The comma in the type parameter keeps this file's JSX syntax from reading it as a tag.
  const answer = <T,>(v: Answer<T>) => (v instanceof Error ? Promise.reject(v) : Promise.resolve(v));

  // Installs a fake phone and returns the list of questions it is asked, in order. Answers left
  // out count as granted, so a test names only the one it is about. Call it before open(), because
  // the first check is made on mounting.
  function phone(os: string, o: { check?: Answer<IosPermissionState>; request?: Answer<IosPermissionState>; android?: Answer<AndroidAnswer> }) {
    const asked: string[] = [];
    const p: Permissions = {
      os: () => os,
      requestAndroid: (perm) => {
        asked.push(`android:${perm}`);
        return answer(o.android ?? 'granted');
      },
      checkIos: (perm) => {
        asked.push(`check:${perm}`);
        return answer(o.check ?? 'granted');
      },
      requestIos: (perm) => {
        asked.push(`request:${perm}`);
        // Location is granted whatever the test says, so the request answer speaks for the other
        // permissions, Bluetooth among them.
        return answer(perm === 'locationWhenInUse' ? 'granted' : (o.request ?? 'granted'));
      },
    };
    setPermissions(p);
    return asked;
  }

  // Joins hook and explainer as a page would: the explainer gets the hook's result and nothing
  // else.
  function RangingPage() {
    const ranging = useBeaconRanging();
    return <RangingExplainer ranging={ranging} />;
  }

  // The region is known from the start, so permission is the only thing that can hold ranging
  // back.
  async function open() {
    const view = renderWithProviders(<RangingPage />, {
      preloadedState: { user: { ...userInitial, user: passenger }, beacons: { ...beaconsInitial, uuid: [REGION] } } as never,
    });
    await act(async () => {});
    return view;
  }

  // Looks at the calls made to the kit, not at what runs now, so a start that was stopped again
  // would still be noticed.
  const ranged = () => kit.calls.some((c) => c.startsWith('startRangingBeaconsInRegion') || c === 'startScanning');

  // The last column says whether ranging should start. A failing check or request counts as a
  // refusal and must not surface as an error.
  it.each<[string, string, Parameters<typeof phone>[1], boolean]>([
    ['iOS, Bluetooth already granted', 'ios', { check: 'granted' }, true],
    ['iOS, the permission check fails', 'ios', { check: new Error('RNPermissions: activity is null') }, false],
    ['Android, everything ranging needs granted when asked', 'android', { android: 'granted' }, true],
    ['Android, refused when asked', 'android', { android: 'denied' }, false],
    ['Android, the request fails', 'android', { android: new Error('boom') }, false],
  ])('%s: no explainer, and ranging as the answer allows', async (_name, os, answers, ranges) => {
    phone(os, answers);
    const { store } = await open();
    expect(screen.queryByText(EXPLAINER)).toBeNull();
    expect(ranged()).toBe(ranges);
    // The shared status that opens My Trips' explainer is not moved.
    expect(store.getState().beacons.checkPermissionStatus).toBe('idle');
  });

  // On iOS a check that answers "denied" is taken as not yet asked, so the explainer appears
  // before the system's question.
  it.each<[string, Answer<IosPermissionState>, boolean]>([
    ['granted', 'granted', true],
    ['refused', 'denied', false],
    ['a failing request', new Error('RNPermissions: activity is null'), false],
  ])('iOS, Bluetooth not yet asked: the explainer comes first, and "Continue" asks; %s', async (_name, request, ranges) => {
    const asked = phone('ios', { check: 'denied', request });
    await open();
    expect(screen.getByText(EXPLAINER)).toBeTruthy();
    expect(ranged()).toBe(false);
    // Only the check has happened so far; the request waits for the press.
    expect(asked).toEqual(['check:bluetoothPeripheral']);

    // Both presses fall in one act, as with a quick double tap, and must lead to a single
    // Bluetooth request.
    await act(async () => {
      fireEvent.press(screen.getByText('Continue'));
      fireEvent.press(screen.getByText('Continue'));
    });
    await act(async () => {});
    expect(asked.filter((a) => a === 'request:bluetoothPeripheral')).toHaveLength(1);
    // The explainer closes after any of the three answers, so a refusal does not leave the
    // passenger stuck on it.
    expect(screen.queryByText(EXPLAINER)).toBeNull();
    expect(ranged()).toBe(ranges);
  });

  // The question list must still hold just the first check after unmounting: leaving is not taken
  // as a "Continue".
  it('leaving while the explainer shows asks nothing and ranges nothing', async () => {
    const asked = phone('ios', { check: 'denied' });
    const { unmount } = await open();
    unmount();
    await act(async () => {});
    expect(asked).toEqual(['check:bluetoothPeripheral']);
    expect(ranged()).toBe(false);
  });
});
