// The remote configuration port on phones: Firebase Remote Config through React Native Firebase.
import { fetchAndActivate, getAll, getRemoteConfig, getValue, type RemoteConfig } from '@react-native-firebase/remote-config';

import { HostedRemoteConfig } from './hostedCore';

export function createHostedRemoteConfig(): HostedRemoteConfig<RemoteConfig> {
  return new HostedRemoteConfig<RemoteConfig>({ fetchAndActivate, getValue, getAll }, getRemoteConfig());
}
