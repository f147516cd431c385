// The world the booking screen's tests share: fake timers with the clock at 21:05 on 10 January
// 2027, fresh documents, alerts and logs caught, and the booking and airport services (which the
// test file mocks with jest.mock) answering for one trip, its flight details missing.
import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { setClock } from '../../lib/clock';
import { setDocumentsForTests } from '../../platform/documents';
import * as AirportService from '../services/AirportService';
import * as BookingService from '../services/BookingService';
import type { Booking } from '../services/types';
import { airports } from './fixtures';

export interface BookingScreenWorld {
  /** The caught Alert.alert of the running test. */
  readonly alert: jest.SpyInstance;
  /** Presses a button of the last alert shown. */
  pressAlertButton(text: string): void;
}

/** Sets the world up before each test of the calling file, and puts the clock back after. */
export function bookingScreenWorld(trip: Booking): BookingScreenWorld {
  const service = jest.mocked(BookingService);
  let alert: jest.SpyInstance | undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    setClock(() => new Date(2027, 0, 10, 21, 5));
    jest.clearAllMocks();
    setDocumentsForTests();
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    service.getUserBookings.mockResolvedValue([trip]);
    jest.mocked(AirportService).getAirportByIata.mockImplementation(async (code) => airports[code]!);
    service.getBookingFlightDetails.mockRejectedValue(new Error('Error getting flight details'));
    service.getFlightNotifications.mockResolvedValue({ notifications: [] });
  });
  afterEach(() => {
    jest.useRealTimers();
    setClock(() => new Date());
  });
  const caught = () => {
    if (!alert) throw new Error('the booking screen world is set up before each test');
    return alert;
  };
  return {
    get alert() {
      return caught();
    },
    pressAlertButton(text) {
      const buttons = caught().mock.calls.at(-1)![2] as AlertButton[];
      act(() => buttons.find((b) => b.text === text)!.onPress?.());
    },
  };
}
