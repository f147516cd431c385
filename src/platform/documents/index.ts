// The document database that the app uses, chosen once from settings (see ../binding.ts):
// "local" (the local services), "memory" (the in-process engine; always under jest) or "hosted".
import { createBinding } from '../binding';
import { createMemoryDocuments, MemoryDocuments } from './memory';
import { createLocalDocuments } from './local';
import type { DocumentsPort } from './types';

export * from './types';

const binding = createBinding<DocumentsPort, MemoryDocuments>({
  name: 'documents',
  createMemory: () => createMemoryDocuments(),
  isMemory: (engine): engine is MemoryDocuments => engine instanceof MemoryDocuments,
  createLocal: () => createLocalDocuments(),
  setting: process.env.EXPO_PUBLIC_DOCUMENTS_BINDING,
  // A literal test of the inlined settings: the bundler drops the branch (and the client library
  // with it) from every build that does not choose the hosted binding.
  createHosted:
    (process.env.EXPO_PUBLIC_DOCUMENTS_BINDING || process.env.EXPO_PUBLIC_PLATFORM_BINDING) === 'hosted'
      ? // eslint-disable-next-line @typescript-eslint/no-require-imports
        () => (require('./hosted') as typeof import('./hosted')).createHostedDocuments()
      : null,
});

/** The document database. Calls go to the binding in place at the moment of the call. */
export const documents: DocumentsPort = binding.port;

/** Puts a binding in place (by default a fresh in-process engine) and returns it. For tests. */
export const setDocumentsForTests = binding.setForTests;

/** The in-process engine in place; fails when another binding is in use. For tests. */
export const memoryDocuments = binding.memory;
