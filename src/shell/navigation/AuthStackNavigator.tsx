// The sign-in stack: the sign-in and sign-up screens, headers hidden but where a route asks for one.
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { authRoutes } from './routes/authRoutes';
import { signInStackOptions } from './headerOptions';
import { renderRoutes } from './stackScreens';

const Stack = createStackNavigator();

// Each page is exactly as tall as the window, so that its own scrolling parts scroll and what
// is meant to stay on screen (the assistance step's "Next") stays there. In the browser the stack
// would otherwise let a page grow past the window and leave the scrolling to the document, which
// the app's page does not allow.
const screenOptions = { ...signInStackOptions, headerShown: false, gestureEnabled: true, cardStyle: { flex: 1 } } as const;

export default function AuthStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Welcome" screenOptions={screenOptions}>
      {renderRoutes(Stack, authRoutes)}
    </Stack.Navigator>
  );
}
