// The store's checks in development and tests: a value that cannot be saved is reported, a write
// to the state outside a reducer is refused, and the persistence library's own actions, which carry
// its callbacks, pass without a report.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAction } from '@reduxjs/toolkit';
import { REGISTER } from 'redux-persist';

import { whenRestored } from '../../lib/testing/persistor';
import { setScreen } from '../slices/screenSlice';
import { makePersistedStore, makeStore } from './storeConfig';

const carrying = createAction<unknown>('test/carrying');

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  errors.mockRestore();
});
const reported = () => errors.mock.calls.map((call) => String(call[0]));

describe('the store in tests', () => {
  it.each([
    ['a date', new Date(0)],
    ['a function', () => undefined],
    ['a map', new Map([['a', 1]])],
  ])('reports an action carrying %s', (_what, value) => {
    makeStore().dispatch(carrying(value));
    expect(reported()).toEqual([expect.stringContaining('A non-serializable value was detected in an action')]);
  });

  it('takes plain actions without a report', () => {
    const store = makeStore();
    store.dispatch(setScreen('Home'));
    store.dispatch(carrying({ at: '2027-03-10', list: [1, 2], nested: { ok: true } }));
    expect(reported()).toEqual([]);
  });

  it('refuses a write to the state made outside a reducer', () => {
    const screen = { ...makeStore().getState().screen };
    const store = makeStore({ screen });
    // The seeded slice is the caller's own object, not frozen: writing to it writes to the state.
    screen.modal = 'DUETIME';
    expect(() => store.dispatch(setScreen('Home'))).toThrow(/state mutation was detected between dispatches/i);
  });

  it('lets the persistence library\'s own actions through while the saved state is read', async () => {
    const { store, persistor } = makePersistedStore(AsyncStorage, { timeoutMs: 0 });
    await whenRestored(persistor);
    store.dispatch({ type: REGISTER, key: 'other', register: () => undefined, rehydrate: () => undefined });
    persistor.pause();
    expect(reported()).toEqual([]);
  });
});
