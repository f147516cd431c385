// The document database port's contract against Cloud Firestore: the web's hosted binding
// (Firebase JS SDK) on the official Firestore emulator, with the contract's rules, and signed in
// on the official Firebase Auth emulator, so that every call carries a real emulator identity
// token that the rules read. One emulator of each for the file; the data is wiped between cases
// and each case has its own SDK instances (so no cache of an earlier case answers).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';

import { setLogLevel } from 'firebase/firestore';

import { createHostedAuth } from '../../src/platform/auth/hosted.web';
import { createHostedDocuments, emulatorHostAndPort } from '../../src/platform/documents/hosted.web';
import { startAuthEmulator, type AuthEmulator } from './authEmulator';
import { CONTRACT_RULES, runDocumentsContract } from './documentsContract';
import { startFirestoreEmulator, type FirestoreEmulator } from './firestoreEmulator';

const PROJECT = 'demo-tolvane';
const PASSWORD = 'Secret#123';
// The SDK logs each refused call as a warning; the cases check the refusals themselves.
setLogLevel('error');

describe('the document database contract: Cloud Firestore (emulator) through the web SDK', () => {
  let auth: AuthEmulator;
  let firestore: FirestoreEmulator;
  let dir = '';
  let seq = 0;
  const emails = ['contract.a@example.test', 'contract.b@example.test'];

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tolvane-contract-rules-'));
    const rules = join(dir, 'firestore.rules');
    writeFileSync(rules, CONTRACT_RULES);
    [auth, firestore] = await Promise.all([startAuthEmulator(PROJECT), startFirestoreEmulator({ projectId: PROJECT, rules })]);
    // The two passengers, made once.
    for (const email of emails) {
      const res = await fetch(`${auth.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password: PASSWORD, returnSecureToken: true }),
      });
      if (!res.ok) throw new Error(`signing up ${email} failed: ${res.status} ${await res.text()}`);
    }
  });

  after(async () => {
    await firestore?.stop();
    await auth?.stop();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  runDocumentsContract(async () => {
    await firestore.clear();
    const apps: FirebaseApp[] = [];
    /** A fresh SDK instance (its own app), signed in as `email` unless null. */
    const port = async (email: string | null) => {
      const app = initializeApp({ apiKey: 'demo-key', projectId: PROJECT, appId: '1:1:web:1', authDomain: `${PROJECT}.firebaseapp.com` }, `contract${++seq}`);
      apps.push(app);
      const session = createHostedAuth({ app, emulatorUrl: auth.url, persistence: 'none' });
      if (email) await session.signInWithEmailAndPassword(email, PASSWORD);
      return createHostedDocuments(app, { emulatorUrl: firestore.url });
    };
    const [db, other, signedOut] = await Promise.all([port(emails[0]), port(emails[1]), port(null)]);
    return {
      subject: { db, other, signedOut },
      // Ends the SDK instances (their listeners and streams) before the next case wipes the data.
      dispose: async () => {
        await Promise.all(apps.map((app) => deleteApp(app)));
      },
    };
  });
});

describe('the Firestore emulator setting', () => {
  test('is an http address with a port; anything else stops the binding with the setting named', () => {
    assert.deepEqual(emulatorHostAndPort('http://127.0.0.1:8080'), { host: '127.0.0.1', port: 8080 });
    assert.deepEqual(emulatorHostAndPort('http://localhost:9000/'), { host: 'localhost', port: 9000 });
    for (const bad of ['127.0.0.1:8080', 'http://127.0.0.1', 'https://127.0.0.1:8080', 'not an address', '']) {
      assert.throws(() => emulatorHostAndPort(bad), /Firestore emulator address .*EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR_URL.* http:\/\/host:port/, bad);
    }
  });
});
