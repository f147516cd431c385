// The beacon kit port on the web. Browsers have no beacon kit; the web keeps its own ranging
// (the local binding's), also in a hosted build.
import { createLocalBeacons } from './local';
import type { BeaconsPort } from './types';

export function createHostedBeacons(): BeaconsPort {
  return createLocalBeacons();
}
