// The start-up gate: the splash until the authentication service has answered, then the tree that
// the user values choose: onboarding, the main tabs or the sign-in stack.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { useEffect } from 'react';
import { ActivityIndicator } from 'react-native';
import Toast from 'react-native-toast-message';

import {
  selectLoggedIn,
  selectUser,
  selectUserDB,
  selectUserFirstSignIn,
} from '../../account/slices/userSlice';
import Colors from '../../foundation/tokens/Colors';
import { useAppSelector } from '../../lib/hooks/useAppStore';
import SplashScreen from '../screens/SplashScreen';
import { chooseTree } from '../startup/treeChoice';
import { useStartup } from '../startup/useStartup';
import { linking } from './linking';
import { navigationRef } from './navigationRef';
import { AppTabNavigator, OnboardingNavigator, preloadAfterWelcome } from './afterWelcome';
import { preloadSignIn, SignInNavigator } from './signInTree';

const SplashStack = createStackNavigator();

/** The browser tab's title: the route's title when it has one, always the app's name. */
const documentTitle = {
  formatter: (options?: Record<string, unknown>) =>
    typeof options?.title === 'string' && options.title !== '' ? `${options.title} - Tolvane Assist` : 'Tolvane Assist',
};

function SplashTree() {
  return (
    <NavigationContainer documentTitle={documentTitle}>
      <SplashStack.Navigator screenOptions={{ headerShown: false }}>
        <SplashStack.Screen name="Splash" component={SplashScreen} />
      </SplashStack.Navigator>
    </NavigationContainer>
  );
}

export default function RootNavigator() {
  const splash = useStartup();
  const user = useAppSelector(selectUser);
  const record = useAppSelector(selectUserDB);
  const loggedIn = useAppSelector(selectLoggedIn);
  const firstSignIn = useAppSelector(selectUserFirstSignIn);
  const tree = chooseTree({ splash, user, record, loggedIn, firstSignIn });
  // The sign-in stack and the screens after the first one load while the splash is up.
  useEffect(() => {
    preloadSignIn();
    preloadAfterWelcome();
  }, []);

  switch (tree) {
    case 'splash':
      return <SplashTree key="splash" />;
    case 'onboarding':
      return (
        <NavigationContainer key="onboarding" linking={linking} fallback={null} documentTitle={documentTitle}>
          <OnboardingNavigator />
          <Toast />
        </NavigationContainer>
      );
    case 'tabs':
      return (
        <NavigationContainer
          key="tabs"
          documentTitle={documentTitle}
          ref={navigationRef}
          linking={linking}
          fallback={<ActivityIndicator size="large" color={Colors.TOLVANE_LIGHT_BLUE} />}
        >
          <AppTabNavigator />
          <Toast />
        </NavigationContainer>
      );
    default:
      return (
        <NavigationContainer key="signIn" documentTitle={documentTitle}>
          <SignInNavigator />
          <Toast />
        </NavigationContainer>
      );
  }
}
