// The remote configuration port on phones: Firebase Remote Config through React Native Firebase.
import * as sdk from '@react-native-firebase/remote-config';

import { HostedRemoteConfig, type RemoteConfigSdk, type SdkRemoteConfig } from './hostedCore';

export function createHostedRemoteConfig(): HostedRemoteConfig {
  return new HostedRemoteConfig(sdk as unknown as RemoteConfigSdk, sdk.getRemoteConfig() as unknown as SdkRemoteConfig);
}
