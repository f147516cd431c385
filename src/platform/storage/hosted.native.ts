// The object storage port on phones: Cloud Storage for Firebase through React Native Firebase,
// which uploads a local file (file:, content: address) natively.
import * as sdk from '@react-native-firebase/storage';

import { HostedStorage, type StorageSdk } from './hostedCore';

export function createHostedStorage(): HostedStorage {
  return new HostedStorage(sdk as unknown as StorageSdk, sdk.getStorage());
}
