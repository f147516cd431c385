// Renders components the way the app does: a real store (seeded with state), the safe-area and
// navigation providers. Screens are drawn as routes of a stack beside stand-in routes that only
// say which route is shown, so tests can tell where a screen navigated.
// The gesture handler's native module is not there under jest; its own stand-in takes its place.
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import React, { type ComponentType, type ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppKitSources } from '../components/AppKitSources';
import { makeStore, type AppStore, type RootState } from '../store/storeConfig';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export interface ProviderOptions {
  preloadedState?: Partial<RootState>;
  store?: AppStore;
}

export function renderWithProviders(ui: ReactElement, { preloadedState, store = makeStore(preloadedState) }: ProviderOptions = {}) {
  const view = render(
    <Provider store={store}>
      <AppKitSources>
        <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>
      </AppKitSources>
    </Provider>,
  );
  return { store, ...view };
}

function standIn(name: string) {
  function StandIn() {
    return <Text>{`route:${name}`}</Text>;
  }
  return StandIn;
}

export interface ScreenOptions extends ProviderOptions {
  /** Route name of the screen under test. */
  name?: string;
  params?: Record<string, unknown>;
  /** Routes the screen may navigate to; each draws "route:<name>". */
  others?: string[];
  /** Routes below the screen in the stack, drawn by stand-ins. */
  below?: string[];
}

/** Draws `Screen` as a route of a stack and returns helpers to read the route shown. */
export function renderScreen(Screen: ComponentType<object>, options: ScreenOptions = {}) {
  const { name = 'Screen', params, others = [], below = [], ...rest } = options;
  const Stack = createStackNavigator();
  const ref = createNavigationContainerRef<ParamListBase>();
  const initialState = {
    index: below.length,
    routes: [...below.map((n) => ({ name: n })), { name, params }],
  };
  const view = renderWithProviders(
    <NavigationContainer ref={ref} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {below.map((n) => (
          <Stack.Screen key={n} name={n} component={standIn(n)} />
        ))}
        <Stack.Screen name={name} component={Screen} initialParams={params} />
        {others
          .filter((n) => n !== name && !below.includes(n))
          .map((n) => (
            <Stack.Screen key={n} name={n} component={standIn(n)} />
          ))}
      </Stack.Navigator>
    </NavigationContainer>,
    rest,
  );
  return { ...view, navigation: ref, currentRoute: () => ref.getCurrentRoute()?.name };
}
