// The chat while its listener cannot hear the desk: a polite notice says it is reconnecting, a
// reply written meanwhile shows once the connection is back, and the notice goes then.
import { act, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { initialState as userInitial } from '../../account/slices/userSlice';
import * as AirportService from '../../bookings/services/AirportService';
import { airports, passenger } from '../../bookings/testing/fixtures';
import { setDocumentsForTests } from '../../platform/documents';
import type { MemoryDocuments } from '../../platform/documents/memory';
import { renderScreen } from '../../shell/testing/renderWithProviders';
import { RECONNECTING_TEXT } from '../components/ChatConnectionNotice';
import { initialState as messagingInitial } from '../slices/messagingSlice';
import { initialState as deskInitial } from '../slices/supportDeskSlice';
import ChatScreen from './ChatScreen';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../foundation/testing/iconMock').MaterialIcons);
jest.mock('../../bookings/services/AirportService');

let engine: MemoryDocuments;
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
const stamp = (date: Date) => ({ seconds: Math.floor(date.getTime() / 1000), nanoseconds: 0 });
const messages = `conversations/${passenger.uid}-DUB/messages`;

const state = () =>
  ({
    user: { ...userInitial, user: passenger },
    supportDesk: { ...deskInitial, supportDesk: 'DUB', deskList: [] },
    messaging: { ...messagingInitial },
    airportInfo: { airports, image: { DUB: 'x' }, status: 'succeeded', error: null },
  }) as never;

beforeEach(async () => {
  engine = setDocumentsForTests();
  jest.mocked(AirportService.getAirportByIata).mockRejectedValue(new Error('error getting airport'));
  jest.mocked(AirportService.getAirportImage).mockImplementation(async (iata) => ({ iata, url: '' }));
  await engine.doc(`conversations/${passenger.uid}-DUB`).set({ userId: passenger.uid, portalUser: 'DUB', notification: false });
  await engine.collection(messages).add({ text: 'Hello from Dublin', iata: 'DUB', type: 'portal', id: 'd1', timeStamp: stamp(new Date(2027, 0, 1, 9)) });
});

const notice = () => screen.queryByText(RECONNECTING_TEXT);
/** The polite status region above the conversation (a plain view, so not found by role while empty). */
const region = (): ReactTestInstance => screen.UNSAFE_getByProps({ role: 'status', accessibilityLiveRegion: 'polite' });

describe('the chat without its connection', () => {
  it('says it is reconnecting in a polite status region, and shows what the desk wrote once it is back', async () => {
    renderScreen(ChatScreen, { name: 'chat', preloadedState: state() });
    await settle();
    expect(screen.getByText('Hello from Dublin')).toBeTruthy();
    // The region is there before anything is said in it, so a screen reader hears the notice.
    expect(region()).toBeTruthy();
    expect(notice()).toBeNull();

    await act(async () => engine.setConnected(false));
    expect(within(region()).getByText(RECONNECTING_TEXT)).toBeTruthy();

    // The desk answers while the chat cannot hear: nothing shows yet.
    await act(async () => {
      await engine.collection(messages).add({ text: 'We are on our way', iata: 'DUB', type: 'portal', id: 'd2', timeStamp: stamp(new Date(2027, 0, 1, 10)) });
    });
    await settle();
    expect(screen.queryByText('We are on our way')).toBeNull();
    expect(notice()).toBeTruthy();

    await act(async () => engine.setConnected(true));
    await settle();
    expect(notice()).toBeNull();
    expect(screen.getByText('We are on our way')).toBeTruthy();
  });

  it('opened while the connection is lost, says so from the start', async () => {
    engine.setConnected(false);
    renderScreen(ChatScreen, { name: 'chat', preloadedState: state() });
    await settle();
    expect(notice()).toBeTruthy();
    await act(async () => engine.setConnected(true));
    await settle();
    expect(notice()).toBeNull();
  });
});
