// The travel pass as the web build draws it: react-native-web elements in a DOM. The code drawn is
// read back from its picture and compared with the code of the chosen booking's link.
import React, { act } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as AccountUserService from '../../account/services/UserService';
import { setClock } from '../../lib/clock';
import { setDocumentsForTests } from '../../platform/documents';
import { makeStore } from '../../shell/store/storeConfig';
import { bookingLink } from '../components/TravelPass';
import * as AirportService from '../services/AirportService';
import * as BookingService from '../services/BookingService';
import { airports, booking, passenger, record } from '../testing/fixtures';
import QrCode from './QrCode';

// react-dom ships without types here; the two calls used are these.
interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };
// The code library that the picture is drawn from, used here to make the expected code.
const QRCodeMatrix = require('qrcode') as {
  create(text: string, options: { errorCorrectionLevel: string }): { modules: { size: number; get(row: number, col: number): number } };
};

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../foundation/testing/iconMock').MaterialIcons);
jest.mock('@expo/vector-icons/FontAwesome', () => require('../../foundation/testing/iconMock').FontAwesome);
jest.mock('../services/BookingService');
jest.mock('../services/AirportService');
jest.mock('../../account/services/UserService');

const first = booking('b1', '2027-01-12');
const second = booking('b2', '2027-01-14', {
  flightConfirmationDetails: { ...first.flightConfirmationDetails!, carrierCode: 'FR', flightNumber: '7' },
});

let root: Root | null = null;

async function openScreen() {
  const store = makeStore({
    user: { ...jest.requireActual('../../account/slices/userSlice').initialState, user: passenger, dbUserInfo: record },
    airportInfo: { airports, image: {}, status: 'succeeded', error: null },
    bookings: { ...jest.requireActual('../slices/bookingsSlice').initialState, bookings: [first, second], status: 'done' },
  } as never);
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () => {
    root!.render(
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
          <QrCode />
        </SafeAreaProvider>
      </Provider>,
    );
  });
}

const button = (name: string): HTMLElement => {
  const found = Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).find(
    (b) => b.getAttribute('aria-label') === name || b.textContent?.trim() === name,
  );
  if (!found) throw new Error(`no button "${name}" on the page`);
  return found;
};

async function press(name: string) {
  await act(async () => {
    button(name).click();
  });
}

/** The carousel's scrolling element: the nearest box around the first card that scrolls sideways. */
function carousel(): HTMLElement {
  let el = document.querySelector<HTMLElement>('[data-testid="booking-card-b1"]');
  while (el && !['auto', 'scroll'].includes(getComputedStyle(el).overflowX)) el = el.parentElement;
  if (!el) throw new Error('no sideways scrolling box around the cards');
  return el;
}

/** What the browser does when the passenger swipes: the box scrolls by `x` and says so. */
async function scrollCarouselTo(x: number) {
  const box = carousel();
  Object.defineProperty(box, 'scrollLeft', { configurable: true, value: x });
  await act(async () => {
    box.dispatchEvent(new Event('scroll'));
    await new Promise((r) => setTimeout(r, 150));
  });
}

/** The dark modules of the code drawn in the pass, read from the picture's path, row by row. */
function drawnCode(): boolean[][] {
  const area = document.querySelector('[aria-label="Your travel qr code"]');
  const svg = area?.querySelector('svg');
  const path = Array.from(svg?.querySelectorAll('path') ?? []).map((p) => p.getAttribute('d') ?? '').find((d) => d.startsWith('M'));
  if (!svg || !path) throw new Error('the pass shows no code');
  const size = Number(svg.getAttribute('width'));
  const runs = [...path.matchAll(/M([\d.]+) ([\d.]+) L([\d.]+) [\d.]+/g)].map((m) => m.slice(1, 4).map(Number));
  // Every row of a code starts with a finder pattern, so the first run gives the module size.
  const cell = runs[0][2] / 7;
  const n = Math.round(size / cell);
  const rows = Array.from({ length: n }, () => Array<boolean>(n).fill(false));
  for (const [x1, y, x2] of runs) {
    const row = Math.round((y - cell / 2) / cell);
    for (let c = Math.round(x1 / cell); c < Math.round(x2 / cell); c += 1) rows[row][c] = true;
  }
  return rows;
}

/** The code of a booking's link, as the standard makes it (error correction M). */
function codeOf(link: string): boolean[][] {
  const { modules } = QRCodeMatrix.create(link, { errorCorrectionLevel: 'M' });
  return Array.from({ length: modules.size }, (_, r) => Array.from({ length: modules.size }, (_, c) => Boolean(modules.get(r, c))));
}

/** The browser's end of the pass's slide-out: the sheet's animated box says its animation ended. */
async function slideOutEnds() {
  const animated = Array.from(document.querySelectorAll<HTMLElement>('[class*="r-animationKeyframes"]'));
  await act(async () => {
    for (const el of animated) el.dispatchEvent(new Event('animationend', { bubbles: true }));
  });
}

const passText = () => document.body.textContent ?? '';

beforeEach(() => {
  setClock(() => new Date(2027, 0, 10, 12, 0));
  setDocumentsForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(AirportService).getAirportByIata.mockImplementation(async (code) => airports[code]!);
  jest.mocked(BookingService).getBookingFlightDetails.mockRejectedValue(new Error('Error getting flight details'));
  jest.mocked(AccountUserService).getDbUserInfo.mockResolvedValue(record);
});

afterEach(async () => {
  await act(async () => root?.unmount());
  root = null;
  document.body.innerHTML = '';
  setClock(() => new Date());
  jest.restoreAllMocks();
});

describe('travel pass on the web', () => {
  it('shows the code of the booking the carousel rests on', async () => {
    expect(codeOf(bookingLink(first))).not.toEqual(codeOf(bookingLink(second)));
    await openScreen();

    await press('Generate QR Code');
    expect(passText()).toContain('Your travel pass for flight EK161 ');
    expect(drawnCode()).toEqual(codeOf(bookingLink(first)));
    await press('Press to go back');
    await slideOutEnds();
    expect(document.querySelector('[aria-label="Your travel qr code"]')).toBeNull();

    // One card along: the second booking.
    const card = document.querySelector<HTMLElement>('[data-testid="booking-card-b2"]')!.parentElement!;
    await scrollCarouselTo(parseFloat(card.style.width));
    await press('Generate QR Code');
    expect(passText()).toContain('Your travel pass for flight FR7 ');
    expect(drawnCode()).toEqual(codeOf(bookingLink(second)));
  });
});
