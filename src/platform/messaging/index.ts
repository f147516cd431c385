// The push-messaging service that the app uses, chosen once from settings: "local" (the local services) or
// "memory" (the in-process engine; always under jest).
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
});

/** The push-messaging service. Calls go to the binding in place at the moment of the call. */
export const messaging: MessagingPort = binding.port;

/** Puts a binding in place (by default a fresh in-process engine) and returns it. For tests. */
export const setMessagingForTests = binding.setForTests;

/** The in-process engine in place; fails when another binding is in use. For tests. */
export const memoryMessaging = binding.memory;
