/*
 * Runs real thunks through a store whose reducer is built with addStatusCases, and reads the state
 * while one runs and after it settles. Two thunks share the slice, each with its own status field,
 * so a case that moves the neighbour's field shows. Expected states are the initial one with only
 * the named fields replaced, so a stray write fails too.
 */
import { configureStore, createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import type { OperationStatus } from './operationStatus';
import { addStatusCases } from './statusCases';

interface State {
  status: OperationStatus;
  otherStatus: OperationStatus;
  error: string | null;
  value: number | null;
}

const load = createAsyncThunk('probe/load', async (outcome: 'ok' | 'fail' | 'failBare') => {
  if (outcome === 'fail') throw new Error('Error loading');
  // Nothing here carries a message, so the serialized error has none and the helper writes null
  // over "earlier".
  if (outcome === 'failBare') throw {};
  return 42;
});
const other = createAsyncThunk('probe/other', async () => 1);

/**
 * The error starts non-null to show whether a case wrote to it: pending and fulfilled leave
 * "earlier" standing.
 */
const initial: State = { status: 'idle', otherStatus: 'idle', error: 'earlier', value: null };
const slice = createSlice({
  name: 'probe',
  initialState: initial,
  reducers: {},
  extraReducers: (builder) => {
    addStatusCases(builder, load, 'status', {
      error: 'error',
      fulfilled: (state, value) => {
        state.value = value;
      },
    });
    addStatusCases(builder, other, 'otherStatus');
  },
});

const store = () => configureStore({ reducer: slice.reducer });

describe('addStatusCases', () => {
  it.each([
    // outcome, status, error, value
    ['ok', 'succeeded', 'earlier', 42],
    ['fail', 'failed', 'Error loading', null],
    ['failBare', 'failed', null, null],
  ] as const)('%s ends %s with error %p and value %p', async (outcome, status, error, value) => {
    const s = store();
    const running = s.dispatch(load(outcome));
    expect(s.getState().status).toBe('loading');
    // A dispatched thunk's promise resolves even when the thunk fails, so the failing rows need no
    // catch.
    await running;
    expect(s.getState()).toEqual({ ...initial, status, error, value });
  });

  it('without an error field a failure moves only its status', async () => {
    const failing = createAsyncThunk('probe/failing', async () => {
      throw new Error('no');
    });
    const s = configureStore({
      reducer: createSlice({
        name: 'probe2',
        initialState: initial,
        reducers: {},
        extraReducers: (b) => {
          addStatusCases(b, failing, 'otherStatus');
        },
      }).reducer,
    });
    await s.dispatch(failing());
    expect(s.getState()).toEqual({ ...initial, otherStatus: 'failed' });
  });

  it('each operation moves its own status only', async () => {
    const s = store();
    await s.dispatch(other());
    expect(s.getState()).toEqual({ ...initial, otherStatus: 'succeeded' });
  });
});
