// In the browser the sign-in stack (Welcome and its neighbours) comes as a small chunk of its own,
// which the gate asks for while the splash is up: the first screen then needs only what the splash
// needs, and the stack's code runs during the splash's hold, not before the splash nor after it.
// Once the chunk has arrived the stack is drawn at once; before, a spinner shows, and a way to try
// again if the chunk could not be fetched.
import React, { useEffect, useState, type ComponentType } from 'react';

import { LoadFailed, Loading } from './afterWelcome.web';
import { importSignIn } from './signInChunk';

let loaded: ComponentType | null = null;
let pending: Promise<ComponentType> | null = null;

function load(): Promise<ComponentType> {
  // A failed load (the network dropped) is tried again the next time it is asked for.
  pending ??= importSignIn().then(
    (module) => {
      loaded = module.default;
      return loaded;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

export function preloadSignIn(): void {
  load().catch(() => undefined);
}

export function SignInNavigator() {
  const [state, setState] = useState<'ready' | 'loading' | 'failed'>(loaded ? 'ready' : 'loading');
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (loaded) return undefined;
    let live = true;
    load().then(
      () => live && setState('ready'),
      () => live && setState('failed'),
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  if (state === 'ready' && loaded) {
    const Stack = loaded;
    return <Stack />;
  }
  if (state === 'failed') {
    return (
      <LoadFailed
        onRetry={() => {
          setState('loading');
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return <Loading />;
}
