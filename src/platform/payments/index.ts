// The payment sheet that the app uses, chosen once from settings: "local" (the local services) or
// "memory" (the in-process engine; always under jest).
import { createBinding } from '../binding';
import { createMemoryPayments, MemoryPayments } from './memory';
import { createLocalPayments } from './local';
import type { PaymentsPort } from './types';

export * from './types';

const binding = createBinding<PaymentsPort, MemoryPayments>({
  name: 'payments',
  createMemory: () => createMemoryPayments(),
  isMemory: (engine): engine is MemoryPayments => engine instanceof MemoryPayments,
  createLocal: () => createLocalPayments(),
});

/** The payment sheet. Calls go to the binding in place at the moment of the call. */
export const payments: PaymentsPort = binding.port;

/** Puts a binding in place (by default a fresh in-process engine) and returns it. For tests. */
export const setPaymentsForTests = binding.setForTests;

/** The in-process engine in place; fails when another binding is in use. For tests. */
export const memoryPayments = binding.memory;
