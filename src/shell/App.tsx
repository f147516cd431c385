// The root component: the store, the saved state, and the providers every screen relies on, around
// the start-up gate.
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
// Gesture handling is set up when this module loads: the navigators depend on it.
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { AlertHost } from '../lib/alert';
import { PaymentSheetHost } from '../platform/payments/PaymentSheetHost';
import { AppKitSources } from './components/AppKitSources';
import RootNavigator from './navigation/RootNavigator';
import { storeConfig } from './store/storeConfig';
import Toast from '../foundation/components/AppToast';

// One store per process, created when this module is first loaded.
const { store, persistor } = storeConfig();

export default function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <Provider store={store}>
        <AppKitSources>
          <PersistGate loading={<ActivityIndicator />} persistor={persistor}>
            <SafeAreaProvider>
              <ActionSheetProvider>
                <RootNavigator />
              </ActionSheetProvider>
            </SafeAreaProvider>
            <PaymentSheetHost />
          </PersistGate>
        </AppKitSources>
      </Provider>
      <Toast />
      <AlertHost />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
