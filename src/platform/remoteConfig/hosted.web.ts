// The remote configuration port on the web: Firebase Remote Config through the Firebase JS SDK.
import type { FirebaseApp } from 'firebase/app';
import * as sdk from 'firebase/remote-config';

import { firebaseWebApp } from '../hosted/firebaseWeb';
import { HostedRemoteConfig, type RemoteConfigSdk, type SdkRemoteConfig } from './hostedCore';

export function createHostedRemoteConfig(app: FirebaseApp = firebaseWebApp()): HostedRemoteConfig {
  return new HostedRemoteConfig(sdk as unknown as RemoteConfigSdk, sdk.getRemoteConfig(app) as unknown as SdkRemoteConfig);
}
