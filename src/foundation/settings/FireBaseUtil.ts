// Push operations of the older design; the app's push road lives in the account subsystem.
import { messaging } from '../../platform/messaging';

/** Authorisation status as the messaging port reports it. */
export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
} as const;

async function requestUserPermission(): Promise<number> {
  const status = await messaging.requestPermission();
  if (status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL) {
    console.log('Authorization status:', status);
  }
  return status;
}

function registerDevice(): Promise<void> {
  return messaging.registerDeviceForRemoteMessages();
}

function getDeviceToken(): Promise<string> {
  // The token itself is never logged.
  return messaging.getToken();
}

/** Asks for the permission and registers the device without waiting for either. */
function init(): void {
  requestUserPermission().catch(() => undefined);
  registerDevice().catch(() => undefined);
}

const FireBaseUtil = { requestUserPermission, registerDevice, getDeviceToken, init };

export default FireBaseUtil;
