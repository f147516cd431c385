// In the browser the sign-in stack (Welcome and its neighbours) comes as a small chunk of its own,
// which the gate asks for while the splash is up: the first screen then needs only what the splash
// needs, and the stack's code runs during the splash's hold, not before the splash nor after it.
// Once the chunk has arrived the stack is drawn at once; before, a spinner shows, and a way to try
// again if the chunk could not be fetched. The wait is a suspense of its own, so a stack drawn
// ahead of time, out of sight, is ready as soon as the chunk arrives, with no effect to run first.
import type { ComponentType } from 'react';

import { ChunkLoadError, deferredComponent } from './afterWelcome.web';
import { importSignIn } from './signInChunk';

const loaded: { current: ComponentType | null } = { current: null };
let pending: Promise<ComponentType> | null = null;

function load(): Promise<ComponentType> {
  // A failed load (the network dropped) is tried again the next time it is asked for.
  pending ??= importSignIn().then(
    (module) => {
      loaded.current = module.default;
      return module.default;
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

// Once the chunk has arrived the stack is drawn at once, without a turn in suspense.
export const SignInNavigator = deferredComponent('SignInNavigator', load, loaded);

/** The stack can be drawn out of sight while the splash holds, and then shown as it stands. */
export const drawSignInAhead = true;
