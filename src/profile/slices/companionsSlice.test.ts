/*
 * Drives the three companion thunks through real stores over a mocked service, and reads the
 * resulting state. One shared pair of tests runs for each thunk, with a table naming the status
 * field it owns and its error text. The last test covers what the pair does not: the selector's
 * fallback, reset and sign-out.
 */
import { configureStore } from '@reduxjs/toolkit';

import { signedOut } from '../../lib/session';
import * as CompanionService from '../services/CompanionService';
import companions, {
  deleteCompanion,
  getCompanions,
  initialState,
  postCompanion,
  reset,
  selectCompanions,
  type CompanionsState,
} from './companionsSlice';

jest.mock('../services/CompanionService', () => ({
  postCompanion: jest.fn(),
  getCompanions: jest.fn(),
  deleteCompanion: jest.fn(),
}));
const service = jest.mocked(CompanionService);
const makeStore = () => configureStore({ reducer: { companions } });

// Unlike clearing, resetting also removes implementations, so each test has to give the service
// its answer before dispatching.
beforeEach(() => jest.resetAllMocks());

describe.each([
  {
    name: 'postCompanion',
    thunk: () => postCompanion({ uid: 'u1', body: { name: 'N' } }),
    mock: () => service.postCompanion,
    field: 'postStatus' as const,
    text: 'Error creating new companion',
  },
  {
    name: 'getCompanions',
    thunk: () => getCompanions('u1'),
    mock: () => service.getCompanions,
    field: 'getStatus' as const,
    text: 'error getting travel companions',
  },
  {
    name: 'deleteCompanion',
    thunk: () => deleteCompanion({ uid: 'u1', email: 'a+b@x.example' }),
    mock: () => service.deleteCompanion,
    field: 'status' as const,
    text: 'error deleting companion',
  },
])('$name', ({ thunk, mock, field, text }) => {
  it('goes loading → succeeded without touching the other statuses or a kept list', async () => {
    // The preloaded list reveals an unwanted write: posting and deleting must leave 'kept' in
    // place, and only the fetch may replace it.
    const store = configureStore({ reducer: { companions }, preloadedState: { companions: { ...initialState, companions: ['kept'] } } });
    let release!: (v: unknown) => void;
    // The promise stays open until release is called, which gives the test time to see 'loading'.
    // Its executor runs at once, so release is already assigned when the thunk is dispatched.
    (mock() as jest.Mock).mockReturnValue(new Promise((r) => (release = r)));
    const done = store.dispatch(thunk() as never) as unknown as Promise<unknown>;
    expect(store.getState().companions[field]).toBe('loading');
    release(field === 'getStatus' ? ['c1'] : { ok: true });
    await done;
    const s = store.getState().companions;
    expect(s[field]).toBe('succeeded');
    expect(s.companions).toEqual(field === 'getStatus' ? ['c1'] : ['kept']);
    const others = (['postStatus', 'getStatus', 'status'] as const).filter((f) => f !== field);
    for (const f of others) expect(s[f]).toBe('idle');
  });

  it('fails with the service text in the shared error', async () => {
    const store = makeStore();
    (mock() as jest.Mock).mockRejectedValue(new Error(text));
    await store.dispatch(thunk() as never);
    expect(store.getState().companions).toMatchObject({ [field]: 'failed', error: text });
  });
});

it('an absent list reads as an empty one; reset keeps the fetch status; sign-out clears all', async () => {
  const store = makeStore();
  service.getCompanions.mockRejectedValue(new Error('error getting travel companions'));
  await store.dispatch(getCompanions('u1'));
  service.getCompanions.mockResolvedValue(undefined as never);
  // The fetch failed, so the stored list is still null and the selector supplies the empty one.
  expect(selectCompanions(store.getState())).toEqual([]);
  store.dispatch(reset());
  // The error from the failed fetch is gone after reset, while 'failed' stays in getStatus.
  expect(store.getState().companions).toEqual<CompanionsState>({ ...initialState, getStatus: 'failed' });
  store.dispatch(signedOut());
  expect(store.getState().companions).toEqual(initialState);
});
