// Renders a component inside a small store holding the given state, as the app's provider would.
import { configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Provider } from 'react-redux';

import { AppKitSources } from '../../shell/components/AppKitSources';

/**
 * Builds a store whose starting state is the object passed in, and renderWithStore wraps a
 * component with it. Actions leave the state alone, except 'test/replace', whose payload becomes
 * the whole state without merging.
 */
export function makeStubStore(state: Record<string, unknown>) {
  return configureStore({
    reducer: (current: Record<string, unknown> = state, action: { type: string; payload?: unknown }) =>
      action.type === 'test/replace' ? (action.payload as Record<string, unknown>) : current,
  });
}

export function renderWithStore(ui: ReactElement, state: Record<string, unknown> = {}) {
  const store = makeStubStore(state);
  // The render queries are spread beside the store, so a test can dispatch and query from one
  // result.
  return { store, ...render(
      <Provider store={store}>
        <AppKitSources>{ui}</AppKitSources>
      </Provider>,
    ) };
}
