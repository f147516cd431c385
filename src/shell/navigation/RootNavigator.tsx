// The start-up gate: the splash until the authentication service has answered, then the tree that
// the user values choose: onboarding, the main tabs or the sign-in stack.
import { NavigationContainer } from '@react-navigation/native';
import React, { Activity, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator } from 'react-native';

import {
  selectLoggedIn,
  selectUser,
  selectUserDB,
  selectUserFirstSignIn,
} from '../../account/slices/userSlice';
import Colors from '../../foundation/tokens/Colors';
import { useAppSelector } from '../../lib/hooks/useAppStore';
import { chooseTree } from '../startup/treeChoice';
import { useStartup } from '../startup/useStartup';
import { onboardingLinking, signInLinking, tabsLinking } from './linking';
import { navigationRef } from './navigationRef';
import { documentTitle } from './documentTitle';
import { AppTabNavigator, OnboardingNavigator, preloadAfterWelcome } from './afterWelcome';
import { drawSignInAhead, preloadSignIn, SignInNavigator } from './signInTree';
import { SplashTree } from './splashTree';
import Toast from '../../foundation/components/AppToast';

/** Each showing of a tree reads the address afresh: its linking is made when it mounts. */
function useLinkingOf(make: typeof tabsLinking) {
  const [linking] = useState(make);
  return linking;
}

function SignInContainer({ children }: { children: ReactNode }) {
  const linking = useLinkingOf(signInLinking);
  return (
    <NavigationContainer linking={linking} documentTitle={documentTitle}>
      {children}
    </NavigationContainer>
  );
}

function OnboardingContainer({ children }: { children: ReactNode }) {
  const linking = useLinkingOf(onboardingLinking);
  return (
    <NavigationContainer linking={linking} fallback={null} documentTitle={documentTitle}>
      {children}
    </NavigationContainer>
  );
}

function TabsContainer({ children }: { children: ReactNode }) {
  const linking = useLinkingOf(tabsLinking);
  return (
    <NavigationContainer
      documentTitle={documentTitle}
      ref={navigationRef}
      linking={linking}
      fallback={<ActivityIndicator size="large" color={Colors.TOLVANE_LIGHT_BLUE} />}
    >
      {children}
    </NavigationContainer>
  );
}

export default function RootNavigator() {
  const { splash, answered } = useStartup();
  const user = useAppSelector(selectUser);
  const record = useAppSelector(selectUserDB);
  const loggedIn = useAppSelector(selectLoggedIn);
  const firstSignIn = useAppSelector(selectUserFirstSignIn);
  // The tree the user values choose; the splash stands in front of it until the hold ends.
  const next = chooseTree({ splash: false, user, record, loggedIn, firstSignIn });
  const tree = splash ? 'splash' : next;
  // Once it is known that the sign-in stack follows the splash, it is drawn during the hold, out of
  // sight and with none of its effects run: when the hold ends it is shown as it stands.
  const signInAhead = drawSignInAhead && splash && answered && next === 'signIn';
  // The sign-in stack and the screens after the first one load while the splash is up.
  useEffect(() => {
    preloadSignIn();
    preloadAfterWelcome();
  }, []);

  // Each tree keeps its place among the children, so the stack drawn ahead is the one shown.
  return (
    <>
      {tree === 'splash' ? <SplashTree /> : null}
      {tree === 'signIn' || signInAhead ? (
        <>
          <Activity mode={tree === 'signIn' ? 'visible' : 'hidden'}>
            <SignInContainer>
              <SignInNavigator />
            </SignInContainer>
          </Activity>
          {/* In place from the moment the stack is drawn, so showing the stack mounts nothing new. */}
          <Toast />
        </>
      ) : null}
      {tree === 'onboarding' ? (
        <OnboardingContainer>
          <OnboardingNavigator />
          <Toast />
        </OnboardingContainer>
      ) : null}
      {tree === 'tabs' ? (
        <TabsContainer>
          <AppTabNavigator />
          <Toast />
        </TabsContainer>
      ) : null}
    </>
  );
}
