// Draws a route list as the screens of a stack navigator.
import type { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import type { RouteEntry } from './routes/types';

type Stack = ReturnType<typeof createStackNavigator>;

export function renderRoutes(Stack: Stack, routes: RouteEntry[]) {
  return routes.map((entry) => (
    <Stack.Screen
      key={entry.name}
      name={entry.name}
      component={entry.component}
      // The entry's options are those of its own route; the list types them loosely.
      options={entry.options as React.ComponentProps<Stack['Screen']>['options']}
      initialParams={entry.initialParams}
    />
  ));
}
