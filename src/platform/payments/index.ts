// The payment sheet that the app uses, chosen once from settings (see ../binding.ts):
// "local" (the local services), "memory" (the in-process engine; always under jest) or "hosted".
import type { ComponentType } from 'react';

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
  setting: process.env.EXPO_PUBLIC_PAYMENTS_BINDING,
  // A literal test of the inlined settings: the bundler drops the branch (and the client library
  // with it) from every build that does not choose the hosted binding.
  createHosted:
    (process.env.EXPO_PUBLIC_PAYMENTS_BINDING || process.env.EXPO_PUBLIC_PLATFORM_BINDING) === 'hosted'
      ? // eslint-disable-next-line @typescript-eslint/no-require-imports
        () => (require('./hosted') as typeof import('./hosted')).createHostedPayments()
      : null,
});

/** The payment sheet. Calls go to the binding in place at the moment of the call. */
export const payments: PaymentsPort = binding.port;

/** Puts a binding in place (by default a fresh in-process engine) and returns it. For tests. */
export const setPaymentsForTests = binding.setForTests;

/** The in-process engine in place; fails when another binding is in use. For tests. */
export const memoryPayments = binding.memory;

/**
 * The hosted binding's own sheet where the client library has none to show (the web: Stripe's
 * Payment Element); null unless a setting chooses the hosted binding, so that the default build
 * carries none of the payment service's web libraries.
 */
export const HostedPaymentSheetHost: ComponentType | null =
  (process.env.EXPO_PUBLIC_PAYMENTS_BINDING || process.env.EXPO_PUBLIC_PLATFORM_BINDING) === 'hosted'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./HostedSheetHost') as typeof import('./HostedSheetHost')).HostedSheetHost
    : null;
