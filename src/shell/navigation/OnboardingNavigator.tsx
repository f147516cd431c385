// The onboarding stack: the welcome page, the first-booking page and then the main tabs. The
// permission explainer is a route of its own here, which nothing opens.
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import {
  CreateBookingsOnboarding,
  HomeOnboarding,
  MyTripsOnboarding,
  Onboarding,
} from '../screens/onboarding/pages';
import Permissions from '../../presence/screens/Permissions';
import AppTabNavigator from './AppTabNavigator';

const Stack = createStackNavigator();

export default function OnboardingNavigator() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={Onboarding} />
      <Stack.Screen name="create-booking" component={CreateBookingsOnboarding} />
      <Stack.Screen name="my-trips" component={MyTripsOnboarding} />
      <Stack.Screen name="home" component={HomeOnboarding} />
      <Stack.Screen name="permissions" component={Permissions} />
      <Stack.Screen name="get-started" component={AppTabNavigator} />
    </Stack.Navigator>
  );
}
