// A blank app on the same core libraries that the app starts with: the store with its saved state
// restored before the first screen, gesture root, safe area, action sheets, toasts and a stack
// navigator. One screen with one heading, and nothing else.
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore, createSlice } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { FLUSH, PAUSE, PERSIST, persistReducer, persistStore, PURGE, REGISTER, REHYDRATE } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

const slice = createSlice({ name: 'blank', initialState: {}, reducers: {} });
const reducer = persistReducer({ key: 'root', keyPrefix: '', storage: AsyncStorage }, combineReducers({ blank: slice.reducer }));
// The toolkit's middleware, as in the app.
const store = configureStore({
  reducer,
  middleware: (getDefault) => getDefault({ serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] } }),
  devTools: false,
});
const persistor = persistStore(store);
const Stack = createStackNavigator();

function Welcome() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Welcome</Text>
    </View>
  );
}

export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <Provider store={store}>
        <PersistGate loading={<ActivityIndicator />} persistor={persistor}>
          <SafeAreaProvider>
            <ActionSheetProvider>
              <NavigationContainer>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="Welcome" component={Welcome} />
                </Stack.Navigator>
              </NavigationContainer>
            </ActionSheetProvider>
          </SafeAreaProvider>
        </PersistGate>
      </Provider>
      <Toast />
    </GestureHandlerRootView>
  );
}
