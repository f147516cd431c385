// In the browser the screens after Welcome come as a separate chunk, so a start fetches and runs
// only what the splash and the Welcome screen need. The gate asks for the chunk as soon as the
// splash is drawn; each screen shows a spinner in the rare case that it is opened before the
// chunk has arrived.
import React, { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import Colors from '../../foundation/tokens/Colors';

type Screens = typeof import('./afterWelcomeScreens');

const importScreens = () => import('./afterWelcomeScreens');

let pending: Promise<Screens> | null = null;
const load = (): Promise<Screens> => {
  // A failed load (the network dropped) is tried again the next time a screen asks.
  pending ??= importScreens().catch((error: unknown) => {
    pending = null;
    throw error;
  });
  return pending;
};

export function preloadAfterWelcome(): void {
  load().catch(() => undefined);
}

function Loading() {
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" color={Colors.TOLVANE_LIGHT_BLUE} accessibilityLabel="Loading" />
    </View>
  );
}

function deferred<K extends keyof Screens>(name: K): ComponentType<any> {
  const Lazy = lazy(async () => ({ default: (await load())[name] as ComponentType<any> }));
  function Deferred(props: Record<string, unknown>) {
    return (
      <Suspense fallback={<Loading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Deferred.displayName = `Deferred(${String(name)})`;
  return Deferred;
}

export const AppTabNavigator = deferred('AppTabNavigator');
export const OnboardingNavigator = deferred('OnboardingNavigator');
export const Assistance = deferred('Assistance');
export const Email = deferred('Email');
export const ForgotPassword = deferred('ForgotPassword');
export const LoginScreen = deferred('LoginScreen');
export const Mobile = deferred('Mobile');
export const Name = deferred('Name');
export const ProfilePictureScreen = deferred('ProfilePictureScreen');
export const TolvaneBioScreen = deferred('TolvaneBioScreen');
export const Contact = deferred('Contact');
export const PrivacyPolicyScreen = deferred('PrivacyPolicyScreen');

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
