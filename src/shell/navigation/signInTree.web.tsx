// In the browser the sign-in stack (Welcome and its neighbours) comes as a small chunk of its own,
// which the gate asks for while the splash is up: the first screen then needs only what the splash
// needs, and the stack's code runs during the splash's hold, not before the splash nor after it.
// Once the chunk has arrived the stack is drawn at once; before, a spinner shows, and a way to try
// again if the chunk could not be fetched. The wait is a suspense of its own, so a stack drawn
// ahead of time, out of sight, is ready as soon as the chunk arrives, with no effect to run first.
import React, { lazy, Suspense, useState, type ComponentType } from 'react';

import { ChunkLoadError, LoadBoundary, Loading } from './afterWelcome.web';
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
      throw new ChunkLoadError(error instanceof Error ? error.message : String(error));
    },
  );
  return pending;
}

export function preloadSignIn(): void {
  load().catch(() => undefined);
}

// A lazy component remembers a failed load: a new attempt needs a fresh one.
const lazyStack = () => lazy(async () => ({ default: await load() }));
let LazyStack = lazyStack();

export function SignInNavigator() {
  const [, setAttempt] = useState(0);
  const retry = () => {
    LazyStack = lazyStack();
    setAttempt((n) => n + 1);
  };
  // Once the chunk has arrived the stack is drawn at once, without a turn in suspense.
  const Arrived = loaded;
  return (
    <LoadBoundary onRetry={retry}>
      <Suspense fallback={<Loading />}>{Arrived ? <Arrived /> : <LazyStack />}</Suspense>
    </LoadBoundary>
  );
}

/** The stack can be drawn out of sight while the splash holds, and then shown as it stands. */
export const drawSignInAhead = true;
