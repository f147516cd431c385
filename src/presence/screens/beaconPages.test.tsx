/*
 * Exercises the beacon diagnostic screen and the permission explainer against a real store, with
 * the network answers and the clock under the tests' control. Each diagnostic test preloads the
 * beacon state, sets the reply before pressing a button, lets pending work finish and then
 * compares the page, the requests sent and the store. The explainer tests need no network: they
 * watch only the button and its callback.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { setClock } from '../../lib/clock';
import { answeringFetch } from '../../lib/testing/fetchMock';
import { signInForTests } from '../../lib/testing/signIn';
import { renderWithProviders } from '../../shell/testing/renderWithProviders';
import { initialState as beaconsInitial } from '../slices/beaconsSlice';
import type { WaitTimeRecord } from '../services/types';
import Beacons from './Beacons';
import Permissions from './Permissions';

// Jest lifts this call above the imports, so the factory loads the icon mock with require; an
// imported name would not be ready yet.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../foundation/testing/iconMock').MaterialIcons);

const { sent, answerWith } = answeringFetch();
/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the state
 * updates they cause. Checks made before this would see the page as it was at the press.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

const cached: WaitTimeRecord = { userId: 'u', major: 1, minor: 2, elapsedTime: 30, time: '2027-01-01T09:00:00.000Z', iata: 'R', cache: true };

/**
 * Starts from an empty cache, an idle status and a working connection, so a test names only what
 * differs. The single region 'REGION-1' gives the page a known text to find.
 */
function showBeacons(over: { cache?: WaitTimeRecord[]; online?: boolean; status?: string } = {}) {
  const base = renderWithProviders(<Beacons />, {
    preloadedState: {
      beacons: { ...beaconsInitial, cache: over.cache ?? [], status: over.status ?? 'idle', uuid: ['REGION-1'] },
      screen: { ...jest.requireActual('../../shell/slices/screenSlice').initialState, internetConnection: over.online ?? true },
    } as never,
  });
  return base;
}

beforeEach(async () => {
  await signInForTests();
  // The clock stands still at 10:00 UTC, so the time written into a new record can be compared
  // exactly.
  setClock(() => new Date('2027-01-01T10:00:00.000Z'));
});
// Puts the running clock back, or the fixed time would leak into whatever runs next in this file.
afterEach(() => setClock(() => new Date()));

describe('beacon diagnostic screen', () => {
  it('shows no beacons in range, the regions scanned and an idle status', () => {
    showBeacons({ status: 'succeeded' });
    expect(screen.getByText('Beacons Found: 0 ')).toBeTruthy();
    expect(screen.getByText('REGION-1')).toBeTruthy();
    expect(screen.getByText('Status: Idle')).toBeTruthy();
    expect(screen.getByText('Length: 0')).toBeTruthy();
  });

  it.each([
    ['the cache is empty', { cache: [] }],
    ['there is no internet connection', { cache: [cached], online: false }],
  ])('"Send Cache" posts nothing when %s', async (_name, over) => {
    // The network would accept a post, so an empty list of requests shows that the screen held
    // back and not that sending failed.
    answerWith({ status: 200, text: '{}' });
    showBeacons(over);
    fireEvent.press(screen.getByRole('button', { name: 'Send Cache' }));
    await settle();
    expect(sent).toHaveLength(0);
  });

  it('keeps a test record that fails to post in the cache, and re-posts it later', async () => {
    // Set before the press, because the test record is posted straight away and only kept when
    // that post fails.
    answerWith('network-down');
    const { store } = showBeacons();
    fireEvent.press(screen.getByRole('button', { name: 'Test' }));
    await settle();
    expect(screen.getByText('Length: 1')).toBeTruthy();
    expect(screen.getByText('Status: Failed to POST Wait Time')).toBeTruthy();
    // Compares the listed fields only; the user id is left unchecked. The time is the fixed
    // clock's.
    expect(store.getState().beacons.cache[0]).toMatchObject({
      elapsedTime: 125,
      major: 18961,
      minor: 40748,
      iata: 'BF7EC415-BE57-0513-0824-15AF7EC4221D',
      time: '2027-01-01T10:00:00.000Z',
      cache: true,
    });

    // The same record now goes out with a working network: the cache count falls from 1 to 0,
    // while its 125 stays visible on the page.
    answerWith({ status: 200, text: '{}' });
    fireEvent.press(screen.getByRole('button', { name: 'Send Cache' }));
    await settle();
    expect(sent.at(-1)?.url).toMatch(/beacons\/times$/);
    expect(screen.getByText('Length: 0')).toBeTruthy();
    expect(screen.getByText('125')).toBeTruthy();
    expect(screen.getByText('Status: Idle')).toBeTruthy();
  });
});

describe('beacon permission explainer', () => {
  it('calls close at every press, with the spinner while the request runs', () => {
    const close = jest.fn();
    renderWithProviders(<Permissions close={close} />, {
      preloadedState: { beacons: { ...beaconsInitial, askPermissionStatus: 'loading' } } as never,
    });
    expect(screen.getByRole('header', { name: 'Turning on bluetooth and location services allows us to provide' })).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Continue' });
    // The button reports busy but not disabled, which is why both presses below get through and
    // close is counted twice.
    expect(button.props.accessibilityState).toEqual({ busy: true });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('ignores "Continue" without close', () => {
    renderWithProviders(<Permissions />);
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Continue' }))).not.toThrow();
  });
});
