// The web exports of the end-to-end checks on the hosted bindings, each built into its own folder.
//   node scripts/export-web-hosted.mjs [outDir]         auth bound to a Firebase Auth emulator and
//                                                       documents to a Cloud Firestore emulator of a
//                                                       demo project, every other facility on the
//                                                       local services (default dist-hosted/)
//   node scripts/export-web-hosted.mjs --all [outDir]   every facility on its hosted binding, with a
//                                                       demo Firebase config and emulator addresses
//                                                       (default dist-hosted-all/)
// The roads route the emulator addresses below to the emulators they start on free ports.
import { resolve } from 'node:path';

import { exportWeb } from './export-web.mjs';

const demoFirebase = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'demo-tolvane.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-tolvane',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
  EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR_URL: 'http://127.0.0.1:8080',
};

export const hostedRoadEnv = { EXPO_PUBLIC_AUTH_BINDING: 'hosted', EXPO_PUBLIC_DOCUMENTS_BINDING: 'hosted', ...demoFirebase };

export const allHostedEnv = {
  EXPO_PUBLIC_PLATFORM_BINDING: 'hosted',
  ...demoFirebase,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'demo-tolvane.appspot.com',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
};

if (import.meta.url === `file://${process.argv[1]}`) {
  const all = process.argv[2] === '--all';
  const outDir = resolve(process.argv[all ? 3 : 2] ?? (all ? 'dist-hosted-all' : 'dist-hosted'));
  Object.assign(process.env, all ? allHostedEnv : hostedRoadEnv);
  process.exit(exportWeb(resolve('.'), outDir) ?? 1);
}
