// The sign-in stack: the sign-in and sign-up screens, headers hidden but where a route asks for one.
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { authRoutes } from './routes/authRoutes';
import { renderRoutes } from './stackScreens';

const Stack = createStackNavigator();

export default function AuthStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Welcome" screenOptions={{ headerShown: false, gestureEnabled: true }}>
      {renderRoutes(Stack, authRoutes)}
    </Stack.Navigator>
  );
}
