// A desk's shown presence follows the desk's own status, and changes while it is shown: in the
// chat header and in the desk picker of a booking, whose press is judged by what the row says.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, StyleSheet } from 'react-native';

import { initialState as userInitial } from '../../account/slices/userSlice';
import * as AirportService from '../../bookings/services/AirportService';
import { booking, passenger } from '../../bookings/testing/fixtures';
import { setDocumentsForTests } from '../../platform/documents';
import type { MemoryDocuments } from '../../platform/documents/memory';
import { renderScreen, renderWithProviders } from '../../shell/testing/renderWithProviders';
import { initialState as messagingInitial } from '../slices/messagingSlice';
import { initialState as deskInitial } from '../slices/supportDeskSlice';
import ChatHeader from './ChatHeader';
import LastOnlineStatus from './LastOnlineStatus';
import SupportDeskModal, { OFFLINE_ALERT } from './SupportDeskModal';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../foundation/testing/iconMock').MaterialIcons);
jest.mock('../../bookings/services/AirportService');

const GREEN = '#2e7d32';
const RED = '#c62828';
/**
 * In milliseconds; the ages below are multiples of it.
 */
const MINUTE = 60_000;
const airports = {
  DUB: { iata: 'DUB', name: 'Dublin Airport', locationServed: 'Dublin, Ireland' },
  LHR: { iata: 'LHR', name: 'London Heathrow Airport', locationServed: 'London, UK' },
};

/**
 * Replaced before each test, so desks written by one test are not seen by the next.
 */
let engine: MemoryDocuments;
/**
 * Lets queued promise callbacks finish within act, so that a database change has reached the
 * screen before it is checked.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
/**
 * Reads the dot's colour anew on each call, so it can be used before and after a change.
 */
const dot = () => StyleSheet.flatten(screen.getByTestId('last-online-dot').props.style).backgroundColor;

/**
 * The stored lastOnline is "Online" throughout. A component that trusted this text instead of the
 * desk's own status would show green in the offline cases and fail them.
 */
const state = {
  user: { ...userInitial, user: passenger },
  supportDesk: { ...deskInitial, supportDesk: 'DUB', lastOnline: 'Online' },
  messaging: { ...messagingInitial },
  airportInfo: { airports, image: { DUB: 'x', LHR: 'y' }, status: 'succeeded', error: null },
  selectedBooking: {
    booking: booking('b1', '2027-01-12'),
    notification: [],
    notificationCount: {},
    notificationAirports: [],
    status: 'idle',
    error: null,
  },
} as never;

beforeEach(() => {
  // Must come before rendering, so that the components subscribe to this engine and later updates
  // to it reach them.
  engine = setDocumentsForTests();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.mocked(AirportService.getAirportImage).mockImplementation(async (iata) => ({ iata, url: '' }));
});
afterEach(() => jest.restoreAllMocks());

describe('a desk with a status', () => {
  // The table calls this while the tests are being defined, so each time is slightly older when
  // rendered. The ages sit far enough from a change of wording for that not to matter.
  const ago = (ms: number) => new Date(Date.now() - ms);
  // Status alone decides the colour: "online" is green even with a time three days old, and a word
  // that is neither status counts as offline. The time only adds detail to an offline desk. One
  // minute ago or no time at all gives the bare "Currently Offline", while 25 minutes is spelled
  // out.
  it.each([
    ['online, seen now', 'online', ago(0), 'Currently Online', GREEN],
    ['online, last-online time three days old', 'online', ago(3 * 24 * 60 * MINUTE), 'Currently Online', GREEN],
    ['offline, gone a moment ago', 'offline', ago(MINUTE), 'Currently Offline', RED],
    ['offline, without a last-online time', 'offline', '', 'Currently Offline', RED],
    ['offline, seen 25 minutes ago', 'offline', ago(25 * MINUTE), 'Offline, last seen 25 minutes ago', RED],
    ['a status that is neither', 'away', ago(0), 'Currently Offline', RED],
  ])('%s', (_case, status, lastOnline, label, colour) => {
    renderWithProviders(<LastOnlineStatus status={status} lastOnline={lastOnline} />, { preloadedState: state });
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(dot()).toBe(colour);
  });

  // Older times change form: three hours gives a clock time and two days gives a date. Both are
  // matched by pattern, because the exact text depends on when the test runs.
  it.each([
    ['three hours', 3 * 60 * MINUTE, /^Offline, last seen at \d{1,2}:\d{2} (am|pm)$/],
    ['two days', 2 * 24 * 60 * MINUTE, /^Offline since \d{4}-\d{2}-\d{2}$/],
  ])('offline for %s says when it was last seen', (_case, ms, label) => {
    renderWithProviders(<LastOnlineStatus status="offline" lastOnline={ago(ms)} />, { preloadedState: state });
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(dot()).toBe(RED);
  });
});

describe('the chat header', () => {
  // One mounted header goes through online, offline and online again. Nothing is rendered anew
  // between the steps, so each label has to come from the desk's document changing.
  it('shows the open desk going offline while the chat is open, and back online', async () => {
    await engine.doc('support-desks/dub').set({ iata: 'DUB', status: 'online', lastOnline: new Date() });
    const { unmount } = renderWithProviders(<ChatHeader />, { preloadedState: state });
    await settle();
    expect(screen.getByLabelText('Currently Online')).toBeTruthy();
    expect(dot()).toBe(GREEN);

    // The desk side goes offline: its last-online time is this very moment.
    await act(async () => {
      await engine.doc('support-desks/dub').update({ status: 'offline', lastOnline: new Date() });
    });
    await settle();
    // The old label must be gone as well, since a header showing both would pass the next check
    // alone.
    expect(screen.queryByLabelText('Currently Online')).toBeNull();
    expect(screen.getByLabelText('Currently Offline')).toBeTruthy();
    expect(dot()).toBe(RED);

    await act(async () => {
      await engine.doc('support-desks/dub').update({ status: 'online', lastOnline: new Date() });
    });
    await settle();
    expect(screen.getByLabelText('Currently Online')).toBeTruthy();
    unmount();
  });
});

describe('the desk picker of a booking', () => {
  // Gives the picker the form of a screen without props, as renderScreen takes a component;
  // closing does nothing here.
  function Picker() {
    return <SupportDeskModal close={() => undefined} />;
  }

  it('never draws the presence of a list read before it opened', async () => {
    await engine.doc('support-desks/dub').set({ id: 'dub', iata: 'DUB', status: 'offline', lastOnline: new Date() });
    // Read when the booking screen opened, while the desk was still online.
    const stale = { ...(state as { supportDesk: object }).supportDesk, deskList: [{ id: 'dub', iata: 'DUB', status: 'online', lastOnline: new Date().toISOString() }] };
    // The store says online and the database says offline, so the two readings can be told apart
    // on screen.
    const { unmount } = renderScreen(Picker, { name: 'Booking', others: ['chat'], preloadedState: { ...(state as object), supportDesk: stale } as never });
    // Checked before settle() on purpose: the first drawing is the moment when the older list
    // could show through.
    expect(screen.queryByRole('button', { name: /Currently Online/ })).toBeNull();
    await settle();
    // The row is one button whose accessible name holds both airport and status, so the row is
    // found by the first and judged by the second.
    expect(screen.getByRole('button', { name: /Dublin Airport/ })).toHaveAccessibleName(/Currently Offline/);
    unmount();
  });

  it('follows a desk going offline while shown, and its press then says it is offline', async () => {
    await engine.doc('support-desks/dub').set({ id: 'dub', iata: 'DUB', status: 'online', lastOnline: new Date() });
    await engine.doc('support-desks/lhr').set({ id: 'lhr', iata: 'LHR', status: 'online', lastOnline: new Date() });
    const { unmount } = renderScreen(Picker, { name: 'Booking', others: ['chat'], preloadedState: state });
    await settle();
    // A function, so each use finds the row as it is drawn at that moment.
    const dub = () => screen.getByRole('button', { name: /Dublin Airport/ });
    expect(dub()).toHaveAccessibleName(/Currently Online/);

    await act(async () => {
      await engine.doc('support-desks/dub').update({ status: 'offline', lastOnline: new Date() });
    });
    await settle();
    expect(dub()).toHaveAccessibleName(/Currently Offline/);
    // Only the DUB document changed; the LHR row must keep its own status.
    expect(screen.getByRole('button', { name: /London/ })).toHaveAccessibleName(/Currently Online/);

    // The row was online when the picker opened. The alert shows that the press is judged by the
    // status now on the row, not by the one it started with.
    fireEvent.press(dub());
    await settle();
    expect(Alert.alert).toHaveBeenCalledWith(OFFLINE_ALERT, undefined, undefined, undefined);
    unmount();
  });
});
