// The splash as the gate draws it on a phone: the one page of a stack of its own.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import SplashScreen from '../screens/SplashScreen';
import { documentTitle } from './documentTitle';

const SplashStack = createStackNavigator();

export function SplashTree() {
  return (
    <NavigationContainer documentTitle={documentTitle}>
      <SplashStack.Navigator screenOptions={{ headerShown: false }}>
        <SplashStack.Screen name="Splash" component={SplashScreen} />
      </SplashStack.Navigator>
    </NavigationContainer>
  );
}
