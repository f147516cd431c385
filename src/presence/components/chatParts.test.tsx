/*
 * Tests the small parts around a chat: the desk status line, the header and the welcome block
 * shown for an airport. Each test renders one part over a store built by state(), and the header
 * tests also put desk documents into an in-memory database, which must be filled before rendering.
 * Stored text and database status are made to disagree on purpose, so that a passing check shows
 * which of the two was used. Work that finishes later is awaited with settle() before looking at
 * the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Linking, StyleSheet } from 'react-native';

import * as AirportService from '../../bookings/services/AirportService';
import { setDocumentsForTests } from '../../platform/documents';
import { renderWithProviders } from '../../shell/testing/renderWithProviders';
import { initialState as messagingInitial } from '../slices/messagingSlice';
import { initialState as deskInitial } from '../slices/supportDeskSlice';
import type { SupportDesk } from '../services/types';
import ChatHeader from './ChatHeader';
import EmptyMessagePage from './EmptyMessagePage';
import LastOnlineStatus from './LastOnlineStatus';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../foundation/testing/iconMock').MaterialIcons);

jest.mock('../../bookings/services/AirportService');

const airports = { DUB: { iata: 'DUB', name: 'Dublin Airport' } };
/**
 * Waits one timer turn inside act, so promise callbacks already queued have run and their state
 * changes are on screen.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Builds the slices these parts read, with DUB as the open desk. The cast to never lets a test
 * pass incomplete desks and free status text without satisfying the full store type.
 */
function state(over: { lastOnline?: string; deskList?: Partial<SupportDesk>[]; airportStatus?: string; postMessageStatus?: string } = {}) {
  return {
    supportDesk: { ...deskInitial, supportDesk: 'DUB', lastOnline: over.lastOnline ?? '', deskList: over.deskList ?? [] },
    messaging: { ...messagingInitial, postMessageStatus: over.postMessageStatus ?? 'idle' },
    airportInfo: { airports, image: { DUB: 'x' }, status: over.airportStatus ?? 'succeeded', error: null },
  } as never;
}

beforeEach(() => {
  jest.clearAllMocks();
  // Silences the native dialog and records its arguments. The spy is removed after each test, so
  // it has to be set up again here.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.mocked(AirportService.getAirportImage).mockImplementation(async (iata) => ({ iata, url: '' }));
});
afterEach(() => jest.restoreAllMocks());

describe('desk status', () => {
  // The form of the stored text picks the wording: "Online" itself, a text ending in "ago", a
  // clock time, and otherwise a date. An empty text lands in the last group, which is why its
  // label ends in a space.
  it.each([
    ['Online', 'Currently Online', '#2e7d32'],
    ['25 minutes ago', 'Last seen 25 minutes ago', '#ef6c00'],
    ['3:05 pm', 'Last seen at 3:05 pm', '#ef6c00'],
    ['2024-05-01', 'Offline since 2024-05-01', '#c62828'],
    ['', 'Offline since ', '#c62828'],
  ])('stored text "%s" reads "%s"', (stored, label, colour) => {
    // No props are given, so the component has to take the text from the store.
    renderWithProviders(<LastOnlineStatus />, { preloadedState: state({ lastOnline: stored }) });
    expect(screen.getByLabelText(label)).toBeTruthy();
    // Flattening merges the style whether it is one object or a list, so the colour can be read
    // directly.
    expect(StyleSheet.flatten(screen.getByTestId('last-online-dot').props.style).backgroundColor).toBe(colour);
  });

  // The empty prop must win over the stored "Online". Falling back on any falsy prop instead of a
  // missing one would show this desk as online.
  it('a desk without a last-online time is offline with nothing after it', () => {
    renderWithProviders(<LastOnlineStatus lastOnline="" />, { preloadedState: state({ lastOnline: 'Online' }) });
    expect(screen.getByLabelText('Offline since ')).toBeTruthy();
  });
});

describe('chat header', () => {
  it('is only a spinner while an airport fetch runs', async () => {
    renderWithProviders(<ChatHeader />, { preloadedState: state({ airportStatus: 'loading' }) });
    // The desk's status is read as the header opens: look once it has come.
    await settle();
    // The airport's name is in the store, so it is the loading status alone that keeps it off the
    // screen.
    expect(screen.queryByText('Dublin Airport')).toBeNull();
  });

  // The stored date would read "Offline since 2024-05-01", so "Currently Online" can only come
  // from the desk's document.
  it('shows the airport, its own desk\'s status and a busy mark while a message is posted', async () => {
    const db = setDocumentsForTests();
    await db.doc('support-desks/dub').set({ iata: 'DUB', status: 'online', lastOnline: new Date() });
    renderWithProviders(<ChatHeader />, { preloadedState: state({ lastOnline: '2024-05-01', postMessageStatus: 'loading' }) });
    await settle();
    expect(screen.getByRole('header', { name: 'Dublin Airport' })).toBeTruthy();
    expect(screen.getByLabelText('Currently Online')).toBeTruthy();
    expect(screen.getByTestId('chat-busy')).toBeTruthy();
  });

  // Three sources compete here: the stored text and the LHR desk both say online, while the open
  // desk, DUB, is offline. Showing either of the first two would fail the test.
  it('never shows what the picker stored for another desk, and follows the open desk\'s changes', async () => {
    const db = setDocumentsForTests();
    await db.doc('support-desks/lhr').set({ iata: 'LHR', status: 'online', lastOnline: new Date() });
    // Three days is 259,200,000 milliseconds, far enough back for the label to use a date instead
    // of minutes or a clock time.
    const old = new Date(Date.now() - 3 * 86_400_000);
    await db.doc('support-desks/dub').set({ iata: 'DUB', status: 'offline', lastOnline: old });
    // A fresh install (nothing stored) and a chat opened from a push: the picker's text is "Online".
    const { unmount } = renderWithProviders(<ChatHeader />, { preloadedState: state({ lastOnline: 'Online' }) });
    await settle();
    expect(screen.queryByLabelText('Currently Online')).toBeNull();
    // Only the shape of the date is matched, because the value depends on the day of the run.
    expect(screen.getByLabelText(/^Offline since \d{4}-\d{2}-\d{2}$/)).toBeTruthy();
    // The document changes while the header stays mounted, so the new label has to come from
    // following the desk and not from a single read at opening.
    await act(async () => {
      await db.doc('support-desks/dub').update({ status: 'online', lastOnline: new Date() });
    });
    await settle();
    expect(screen.getByLabelText('Currently Online')).toBeTruthy();
    unmount();
  });
});

describe('welcome block', () => {
  // The second desk has no link of its own. The missing link role shows that the first desk's
  // address is not mixed into the later desk's record.
  it('uses the later of two desks of the airport, and points to the link without one', () => {
    renderWithProviders(<EmptyMessagePage />, {
      preloadedState: state({
        deskList: [
          { iata: 'DUB', introductionMessage: 'First desk', assistanceLink: 'https://first.example' },
          { iata: 'DUB', introductionMessage: 'Second desk' },
        ],
      }),
    });
    expect(screen.getByText('Second desk')).toBeTruthy();
    expect(screen.queryByText('First desk')).toBeNull();
    expect(screen.getByText('Please follow the link to find any information on Tolvane Assistance at Dublin Airport here:')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
  });

  // The last column is the alert text expected, with null for no alert. "no browser" also tells
  // the mock below to fail.
  it.each([
    ['a web address is opened', 'https://dub.example/assist', null],
    ['an opening failure is reported', 'https://dub.example/assist', 'no browser'],
    ['an address that is not a web address is refused', 'javascript:alert(1)', 'This link is not a web address'],
  ])('%s', async (_name, link, failure) => {
    const open = jest.spyOn(Linking, 'openURL').mockImplementation(async () => {
      if (failure === 'no browser') throw new Error('no browser');
      return true;
    });
    open.mockClear();
    renderWithProviders(<EmptyMessagePage />, { preloadedState: state({ deskList: [{ iata: 'DUB', assistanceLink: link }] }) });
    fireEvent.press(screen.getByRole('link', { name: 'Assistance Information FAQ Dublin Airport' }));
    await settle();
    // The refused address must be stopped before openURL, not merely reported afterwards.
    if (link.startsWith('https')) expect(open).toHaveBeenCalledWith(link);
    else expect(open).not.toHaveBeenCalled();
    // The title is the same for both failures; the reason goes in the message.
    if (failure) expect(Alert.alert).toHaveBeenCalledWith('Issue opening the link provided: ', failure, undefined, undefined);
    else expect(Alert.alert).not.toHaveBeenCalled();
  });
});

describe('welcome block name', () => {
  it('fills in the airport name when the record arrives after the block opened, and keeps it then', async () => {
    // The airports map is emptied here, so the block opens without a name to show.
    const { store } = renderWithProviders(<EmptyMessagePage />, {
      preloadedState: { ...(state() as object), airportInfo: { airports: {}, image: {}, status: 'loading', error: null } } as never,
    });
    expect(screen.queryByText(/Tolvane Assistance at Dublin Airport here:/)).toBeNull();
    jest.mocked(AirportService.getAirportByIata).mockResolvedValueOnce({ iata: 'DUB', name: 'Dublin Airport' });
    // The real thunk is dispatched, so the mocked record reaches the block through the store as it
    // would in use.
    const { fetchAirportInfo } = jest.requireActual('../../bookings/slices/airportInfoSlice');
    await act(async () => {
      await store.dispatch(fetchAirportInfo('DUB'));
    });
    expect(screen.getByRole('header', { name: 'Dublin Airport' })).toBeTruthy();
    // A second record with another name arrives while the block is open. The sentence must still
    // say "Dublin Airport", since the first name found is kept.
    jest.mocked(AirportService.getAirportByIata).mockResolvedValueOnce({ iata: 'DUB', name: 'Dublin International' });
    await act(async () => {
      await store.dispatch(fetchAirportInfo('DUB'));
    });
    expect(screen.getByText('Please follow the link to find any information on Tolvane Assistance at Dublin Airport here:')).toBeTruthy();
  });
});
