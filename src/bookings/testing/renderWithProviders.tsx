// Renders a screen or component over a real store, inside the contexts a stack screen has: a
// navigation object whose calls are recorded, the route it stands on, safe-area metrics.
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppKitSources } from '../../shell/components/AppKitSources';
import { makeStore, type RootState } from '../../shell/store/storeConfig';

/**
 * Given as initial metrics, these let SafeAreaProvider draw its children at once instead of
 * waiting for a native measurement that does not come in tests.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export interface FakeNavigation {
  navigate: jest.Mock;
  goBack: jest.Mock;
  setOptions: jest.Mock;
}

/**
 * Each call makes new mocks, so calls recorded in one render do not show up in another.
 */
export function fakeNavigation(): FakeNavigation {
  return { navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() };
}

/**
 * The default store is built only when none is passed, so preloadedState has no effect beside an
 * explicit `store`. Pass a store to share state between renders or to dispatch before the first
 * one.
 */
export function renderWithProviders(
  ui: ReactElement,
  { preloadedState, store = makeStore(preloadedState), route = 'Home', navigation = fakeNavigation() }: {
    preloadedState?: Partial<RootState>;
    store?: ReturnType<typeof makeStore>;
    route?: string;
    navigation?: FakeNavigation;
  } = {},
) {
  const routeValue = { key: `${route}-key`, name: route, params: undefined };
  // Both the first render and rerenderWith go through this wrapper. The same providers, store and
  // navigation stay in place around the new node, so React updates the tree instead of mounting it
  // again.
  const wrap = (node: ReactElement) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <AppKitSources>
          <NavigationContext.Provider value={navigation as never}>
            <NavigationRouteContext.Provider value={routeValue}>{node}</NavigationRouteContext.Provider>
          </NavigationContext.Provider>
        </AppKitSources>
      </Provider>
    </SafeAreaProvider>
  );
  const utils = render(wrap(ui));
  return { ...utils, store, navigation, rerenderWith: (node: ReactElement) => utils.rerender(wrap(node)) };
}

/** A promise whose outcome the test decides. */
export function deferred<T>() {
  // The executor runs synchronously inside the Promise constructor, so both functions are assigned
  // before the return; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
