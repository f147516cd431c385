// In the browser the screens after Welcome come as a separate chunk, so a start fetches and runs
// only what the splash and the Welcome screen need. The gate asks for the chunk as soon as the
// splash is drawn; each screen shows a spinner in the rare case that it is opened before the
// chunk has arrived, and a way to try again if the chunk could not be fetched.
import React, { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text as RNText, View } from 'react-native';

import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { importScreens, type Screens } from './afterWelcomeChunk';

/** The chunk could not be fetched or run; other failures of a screen are not this one's. */
export class ChunkLoadError extends Error {}

let pending: Promise<Screens> | null = null;
const load = (): Promise<Screens> => {
  // A failed load (the network dropped) is tried again the next time a screen asks.
  pending ??= importScreens().catch((error: unknown) => {
    pending = null;
    throw new ChunkLoadError(error instanceof Error ? error.message : String(error));
  });
  return pending;
};

export function preloadAfterWelcome(): void {
  load().catch(() => undefined);
}

export function Loading() {
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" color={Colors.TOLVANE_LIGHT_BLUE} accessibilityLabel="Loading" />
    </View>
  );
}

export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.fill}>
      <RNText accessibilityRole="header" style={styles.title}>
        This page could not be loaded
      </RNText>
      <RNText style={styles.line}>Please check your internet connection and try again.</RNText>
      {/* A plain button: the kit's buttons (and their icon font) stay out of what the first screen loads. */}
      <Pressable accessibilityRole="button" accessibilityLabel="Try Again" onPress={onRetry} style={styles.button}>
        <RNText style={styles.buttonText}>Try Again</RNText>
      </Pressable>
    </View>
  );
}

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

/** Shows `LoadFailed` when the chunk failed; any other error goes on to the boundaries above. */
export class LoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ChunkLoadError)) throw error;
    return (
      <LoadFailed
        onRetry={() => {
          this.setState({ error: null });
          this.props.onRetry();
        }}
      />
    );
  }
}

/**
 * A component that comes with a chunk: a spinner while `load` runs, "Try Again" when the chunk could
 * not be fetched, and, once `arrived` holds it, the component drawn at once.
 */
export function deferredComponent(
  name: string,
  load: () => Promise<ComponentType<any>>,
  arrived: { current: ComponentType<any> | null } = { current: null },
): ComponentType<any> {
  const lazyComponent = () => lazy(async () => ({ default: await load() }));
  // A lazy component remembers a failed load; a retry needs a fresh one.
  let Lazy = lazyComponent();
  function Deferred(props: Record<string, unknown>) {
    const [, setAttempt] = useState(0);
    const retry = () => {
      Lazy = lazyComponent();
      setAttempt((n) => n + 1);
    };
    const Arrived = arrived.current;
    return (
      <LoadBoundary onRetry={retry}>
        <Suspense fallback={<Loading />}>{Arrived ? <Arrived {...props} /> : <Lazy {...props} />}</Suspense>
      </LoadBoundary>
    );
  }
  Deferred.displayName = `Deferred(${name})`;
  return Deferred;
}

const deferred = <K extends keyof Screens>(name: K) =>
  deferredComponent(name, async () => (await load())[name] as ComponentType<any>);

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

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.SCALE_16 },
  title: { fontSize: Typography.FONT_SIZE_20, fontWeight: 'bold', color: Colors.TOLVANE_DARK_BLUE, textAlign: 'center' },
  line: { fontSize: Typography.FONT_SIZE_16, color: 'black', textAlign: 'center', marginVertical: Spacing.SCALE_12 },
  button: {
    alignSelf: 'stretch',
    minHeight: 44,
    marginHorizontal: Spacing.SCALE_8,
    borderRadius: Spacing.SCALE_8,
    backgroundColor: Colors.TOLVANE_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: Typography.FONT_SIZE_18, fontWeight: '500', color: 'white' },
});
