/*
 * Drives the waiting-times reducer through a real store, with the service replaced by a mock, so
 * that each dispatch runs the thunk's pending step and then its fulfilled or rejected one. The
 * table cases check how a reply becomes the list of times, and the last test sends two requests
 * through one store to show what the second leaves standing.
 */
import { configureStore } from '@reduxjs/toolkit';

import * as BeaconService from '../services/BeaconService';
import waitingTimes, { getWaitTimes } from './waitingTimesSlice';

jest.mock('../services/BeaconService', () => ({ getWaitingTimes: jest.fn() }));
const service = jest.mocked(BeaconService);

describe('waiting times of an airport', () => {
  it.each([
    { name: 'empty waiting record', reply: { waiting: {} }, times: [] },
    { name: 'values in key order', reply: { waiting: { a: { n: 'A' }, b: { n: 'B' } } }, times: [{ n: 'A' }, { n: 'B' }] },
    { name: 'reply without waiting', reply: { beacons: [] }, times: [] },
  ])('$name', async ({ reply, times }) => {
    const store = configureStore({ reducer: { waitingTimes } });
    service.getWaitingTimes.mockResolvedValue(reply as never);
    // Not awaited yet: the pending action is dispatched synchronously, so the status can be read
    // as 'loading' before the mocked reply settles.
    const done = store.dispatch(getWaitTimes('QRN'));
    expect(store.getState().waitingTimes.status).toBe('loading');
    await done;
    expect(store.getState().waitingTimes).toEqual({ status: 'succeeded', times, error: null, latestRequest: expect.any(String) });
  });

  it('a failure empties the times; a later success fills them and keeps the old message', async () => {
    const store = configureStore({ reducer: { waitingTimes } });
    service.getWaitingTimes.mockRejectedValue(new Error('Beacons are not yet available in '));
    // Awaiting a failed thunk does not throw, as its promise resolves with the rejected action.
    await store.dispatch(getWaitTimes('QRN'));
    expect(store.getState().waitingTimes).toMatchObject({ status: 'failed', times: [], error: 'Beacons are not yet available in ' });
    service.getWaitingTimes.mockResolvedValue({ waiting: { a: { n: 1 } } } as never);
    await store.dispatch(getWaitTimes('QRN'));
    expect(store.getState().waitingTimes).toMatchObject({ status: 'succeeded', times: [{ n: 1 }], error: 'Beacons are not yet available in ' });
  });
});
