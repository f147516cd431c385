// Draws real screens as routes of a real stack navigator over a real store, so that tests see
// what the passenger sees when screens open, go back and pop: which screens stay mounted, which
// one is on top.
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppKitSources } from '../../shell/components/AppKitSources';
import { makeStore, type RootState } from '../../shell/store/storeConfig';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export interface StackRoute {
  name: string;
  component: ComponentType<any>;
  /** The route's options as the app's route lists give them (its header title). */
  options?: unknown;
}

/**
 * Renders `routes` in one stack, opened on `initial` (route names, bottom first). Returns the
 * store, the navigation ref and the names of the stack's routes as they stand.
 */
export function renderStack(
  routes: StackRoute[],
  { initial, preloadedState }: { initial: string[]; preloadedState?: Partial<RootState> },
) {
  const store = makeStore(preloadedState);
  const Stack = createStackNavigator();
  const ref = createNavigationContainerRef<ParamListBase>();
  const initialState = { index: initial.length - 1, routes: initial.map((name) => ({ name })) };
  const view = render(
    <Provider store={store}>
      <AppKitSources>
        <SafeAreaProvider initialMetrics={metrics}>
          <NavigationContainer ref={ref} initialState={initialState}>
            <Stack.Navigator screenOptions={{ animation: 'none' }}>
              {routes.map((r) => (
                <Stack.Screen key={r.name} name={r.name} component={r.component} options={r.options as never} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </AppKitSources>
    </Provider>,
  );
  const stackNames = () => (ref.getRootState()?.routes ?? []).map((r) => r.name);
  return { ...view, store, navigation: ref, stackNames, currentRoute: () => ref.getCurrentRoute()?.name };
}
