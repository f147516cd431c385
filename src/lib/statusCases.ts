// The usual three cases of an operation in a slice: its status field reads "loading" while it
// runs, then "succeeded" (with the reply's own writes) or "failed" with the failure's text.
import type { ActionReducerMapBuilder, AsyncThunk, Draft } from '@reduxjs/toolkit';

import type { OperationStatus } from './operationStatus';

/** The fields of `S` that hold an operation's status. */
type StatusField<S> = { [K in keyof S]-?: S[K] extends OperationStatus ? K : never }[keyof S];
/** The fields of `S` that can hold a failure's text (or null). */
type TextField<S> = { [K in keyof S]-?: string | null extends S[K] ? K : never }[keyof S];

export interface StatusCaseOptions<S, Returned> {
  /** Where the failure's text goes (`action.error.message`, else null); nowhere when not given. */
  error?: TextField<S>;
  /** What the reply writes besides the status. */
  fulfilled?: (state: Draft<S>, payload: Returned) => void;
}

export function addStatusCases<S, Returned, Arg>(
  builder: ActionReducerMapBuilder<S>,
  // Any thunk, whatever its configuration.
  thunk: AsyncThunk<Returned, Arg, any>,
  status: StatusField<S>,
  { error, fulfilled }: StatusCaseOptions<S, Returned> = {},
): ActionReducerMapBuilder<S> {
  const set = (state: Draft<S>, key: keyof S, value: unknown) => {
    (state as Record<keyof S, unknown>)[key] = value;
  };
  return builder
    .addCase(thunk.pending, (state) => {
      set(state, status, 'loading');
    })
    .addCase(thunk.fulfilled, (state, action) => {
      set(state, status, 'succeeded');
      fulfilled?.(state, action.payload as Returned);
    })
    .addCase(thunk.rejected, (state, action) => {
      set(state, status, 'failed');
      if (error !== undefined) set(state, error, (action as { error: { message?: string } }).error.message ?? null);
    });
}
