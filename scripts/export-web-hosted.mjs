// The web export of the end-to-end road with hosted auth and documents: authentication bound to a
// Firebase Auth emulator and the document database to a Cloud Firestore emulator of a demo project
// (the road routes the addresses below to the emulators it starts on free ports), every other
// facility on the local services. Built into its own folder.
//   node scripts/export-web-hosted.mjs [outDir]   (default dist-hosted/)
import { resolve } from 'node:path';

import { exportWeb } from './export-web.mjs';

export const hostedRoadEnv = {
  EXPO_PUBLIC_AUTH_BINDING: 'hosted',
  EXPO_PUBLIC_DOCUMENTS_BINDING: 'hosted',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'demo-tolvane.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-tolvane',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
  EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR_URL: 'http://127.0.0.1:8080',
};

const outDir = resolve(process.argv[2] ?? 'dist-hosted');
Object.assign(process.env, hostedRoadEnv);
process.exit(exportWeb(resolve('.'), outDir) ?? 1);
