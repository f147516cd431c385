/*
 * Drives the reducer directly, without a store, by folding lists of actions over a starting state
 * and checking what comes out. Most checks start from the slice's initial state; one starts from a
 * state lacking the airport list, as an older saved one may. Besides the resulting values, the
 * checks cover object identity, since an unchanged state must stay the same object while a changed
 * list must be a new one. The refreshes that follow a fetched list or a written booking are not
 * exercised here.
 */
import { signedOut } from '../../lib/session';
import type { Booking } from '../services/types';
import reducer, {
  addNotificationCount,
  clearAllNotifications,
  initialState,
  removeNotification,
  removeNotificationAirport,
  reset,
  selectNotificationAirports,
  selectSelectedBooking,
  setNotification,
  setNotificationAirport,
  setSelectedBooking,
  type SelectedBookingState,
} from './selectedBookingSlice';

const a = { id: 'a', status: 'idle' } as Booking;
const b = { id: 'b', status: 'idle' } as Booking;
/**
 * reduce hands the reducer the state so far and the next action, so the actions apply from left to
 * right.
 */
const run = (start: SelectedBookingState, ...actions: Parameters<typeof reducer>[1][]) => actions.reduce(reducer, start);

describe('selected booking', () => {
  it('puts a booking in focus and replaces it, status staying "succeeded"', () => {
    const state = run(initialState, setSelectedBooking(a), setSelectedBooking(b));
    // toBe holds because the reducer stores the payload object itself and makes no copy of it.
    expect(selectSelectedBooking({ selectedBooking: state })).toBe(b);
    expect(state.status).toBe('succeeded');
  });

  // toMatchObject compares just the fields named in a row, but an array there must match in full:
  // a, a, b without a has to be exactly b.
  it.each<[string, Parameters<typeof reducer>[1][], Partial<SelectedBookingState>]>([
    ['adds an id twice and removes both at once', [setNotification('a'), setNotification('a'), setNotification('b'), removeNotification('a')], { notification: ['b'] }],
    ['counts messages per booking', [addNotificationCount('a'), addNotificationCount('a'), addNotificationCount('b')], { notificationCount: { a: 2, b: 1 } }],
    ['marks and unmarks airports', [setNotificationAirport('QRN'), setNotificationAirport('QRN'), setNotificationAirport('LVK'), removeNotificationAirport('QRN')], { notificationAirports: ['LVK'] }],
    ['compares ids exactly', [setNotification('a'), removeNotification('A')], { notification: ['a'] }],
  ])('%s', (_what, actions, expected) => {
    expect(run(initialState, ...actions)).toMatchObject(expected);
  });

  it('leaves an empty marker list untouched and puts new lists in place of changed ones', () => {
    const start = run(initialState, setSelectedBooking(a));
    // With no markers the reducer returns before assigning, and Immer then hands back the same
    // state object, so subscribers see no change.
    expect(reducer(start, removeNotification('a'))).toBe(start);
    const marked = reducer(start, setNotification('a'));
    expect(marked.notification).not.toBe(start.notification);
  });

  it('clearAllNotifications keeps the booking in focus', () => {
    const state = run(initialState, setSelectedBooking(a), setNotification('a'), addNotificationCount('a'), setNotificationAirport('QRN'), clearAllNotifications());
    expect(state).toEqual({ ...initialState, booking: a, status: 'succeeded' });
  });

  it('a restored state without the airport list keeps lacking it until cleared', () => {
    // Taking the key out by destructuring leaves it truly absent, which the optional field in the
    // state type allows.
    const { notificationAirports: _gone, ...older } = initialState;
    const state = run(older, setNotificationAirport('QRN'), removeNotificationAirport('QRN'));
    // Both airport reducers return early when the list is missing, so neither creates it;
    // clearAllNotifications assigns an empty list and thereby brings it back.
    expect(selectNotificationAirports({ selectedBooking: state })).toBeUndefined();
    expect(reducer(state, clearAllNotifications()).notificationAirports).toEqual([]);
  });

  it('sign-out and reset drop the focus and the markers', () => {
    const state = run(initialState, setSelectedBooking(a), setNotification('a'));
    expect(reducer(state, signedOut())).toEqual(initialState);
    expect(reducer(state, reset())).toEqual(initialState);
  });
});
