// The document database port's contract against the in-process engine and against the local
// services through the app's local binding (hostedDocuments.test.ts runs it against Cloud
// Firestore's emulator).
import { after, before, describe } from 'node:test';

import { createLocalAuth } from '../../src/platform/auth/local';
import { createLocalDocuments } from '../../src/platform/documents/local';
import { createMemoryDocuments } from '../../src/platform/documents/memory';
import { memoryKeyValueStore } from '../../src/platform/transport/local';
import { contractAccessRule, runDocumentsContract } from './documentsContract';
import { start, type TestServer } from './helpers';

describe('the document database contract: in-process engine', () => {
  runDocumentsContract(async () => {
    const engine = createMemoryDocuments({ rule: contractAccessRule });
    return { subject: { db: engine.as('u1'), other: engine.as('u2'), signedOut: engine.as(null) }, dispose: async () => undefined };
  });
});

describe('the document database contract: local services', () => {
  let s: TestServer;
  let tokens: (() => Promise<string | null>)[] = [];
  before(async () => {
    s = await start();
    // The contract's rules in place of the passengers' (the services' own are tested elsewhere).
    s.ctx.engines.documents.setAccessRule(contractAccessRule);
    tokens = [];
    for (const name of ['a', 'b']) {
      const auth = createLocalAuth({ baseUrl: s.url, store: memoryKeyValueStore() });
      await auth.createUserWithEmailAndPassword(`contract.${name}@example.test`, 'Secret#123');
      tokens.push(() => auth.getIdToken());
    }
  });
  after(() => s.dispose());

  runDocumentsContract(async () => {
    s.ctx.engines.documents.reset();
    const port = (getToken: () => Promise<string | null>) => createLocalDocuments({ baseUrl: s.url, getToken });
    return {
      subject: { db: port(tokens[0]), other: port(tokens[1]), signedOut: port(async () => null) },
      dispose: async () => undefined,
    };
  });
});
