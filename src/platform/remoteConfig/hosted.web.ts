// The remote configuration port on the web: Firebase Remote Config through the Firebase JS SDK.
// A fetch first asks the SDK's installations service for the app's installation id. The remote
// configuration module brings that service in with a bare import, which the export's tree shaking
// drops; taking the app's installations here keeps the service (and its registration) in the
// bundle.
import type { FirebaseApp } from 'firebase/app';
import { getInstallations } from 'firebase/installations';
import { fetchAndActivate, getAll, getRemoteConfig, getValue, type RemoteConfig } from 'firebase/remote-config';

import { firebaseWebApp } from '../hosted/firebaseWeb';
import { HostedRemoteConfig } from './hostedCore';

export function createHostedRemoteConfig(app: FirebaseApp = firebaseWebApp()): HostedRemoteConfig<RemoteConfig> {
  getInstallations(app);
  return new HostedRemoteConfig<RemoteConfig>({ fetchAndActivate, getValue, getAll }, getRemoteConfig(app));
}
