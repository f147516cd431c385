// The push-messaging service that the app uses, chosen once from settings (see ../binding.ts):
// "local" (the local services), "memory" (the in-process engine; always under jest) or "hosted".
import { createBinding } from '../binding';
import { createMemoryMessaging, MemoryMessaging } from './memory';
import { createLocalMessaging } from './local';
import type { MessagingPort } from './types';

export * from './types';

const binding = createBinding<MessagingPort, MemoryMessaging>({
  name: 'messaging',
  createMemory: () => createMemoryMessaging(),
  isMemory: (engine): engine is MemoryMessaging => engine instanceof MemoryMessaging,
  createLocal: () => createLocalMessaging(),
  setting: process.env.EXPO_PUBLIC_MESSAGING_BINDING,
  // A literal test of the inlined settings: the bundler drops the branch (and the client library
  // with it) from every build that does not choose the hosted binding.
  createHosted:
    (process.env.EXPO_PUBLIC_MESSAGING_BINDING || process.env.EXPO_PUBLIC_PLATFORM_BINDING) === 'hosted'
      ? // eslint-disable-next-line @typescript-eslint/no-require-imports
        () => (require('./hosted') as typeof import('./hosted')).createHostedMessaging()
      : null,
});

/** The push-messaging service. Calls go to the binding in place at the moment of the call. */
export const messaging: MessagingPort = binding.port;

/** Puts a binding in place (by default a fresh in-process engine) and returns it. For tests. */
export const setMessagingForTests = binding.setForTests;

/** The in-process engine in place; fails when another binding is in use. For tests. */
export const memoryMessaging = binding.memory;
