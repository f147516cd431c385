// The push-messaging port on phones: Firebase Cloud Messaging through React Native Firebase. The
// token request is given 20 seconds; the others answer from the phone itself.
import * as sdk from '@react-native-firebase/messaging';

import { withinTime } from '../hosted/time';
import { portMessage, portStatus, type SdkMessage } from './hostedMessage';
import {
  AuthorizationStatus,
  messagingError,
  type MessageListener,
  type MessagingPort,
  type Unsubscribe,
} from './types';

/**
 * Exported as a named constant, in milliseconds; only getToken below uses it.
 */
export const TOKEN_TIMEOUT_MS = 20_000;

export function createHostedMessaging(): MessagingPort {
  const m = sdk.getMessaging();
  // Adapts a port listener to the SDK's callback: portMessage reshapes the message, and when it
  // yields nothing the listener is not called, so listeners never have to handle null.
  const wrap = (listener: MessageListener) => (message: SdkMessage) => {
    const port = portMessage(message);
    if (port) listener(port);
  };
  return {
    AuthorizationStatus,
    requestPermission: async () => portStatus(await sdk.requestPermission(m)),
    hasPermission: async () => portStatus(await sdk.hasPermission(m)),
    registerDeviceForRemoteMessages: async () => {
      await sdk.registerDeviceForRemoteMessages(m);
    },
    // A getter, so each read asks the SDK again; a plain property would keep the answer from
    // creation time, before any registration.
    get isDeviceRegisteredForRemoteMessages() {
      return sdk.isDeviceRegisteredForRemoteMessages(m);
    },
    // Running out of time only rejects the caller's promise: the SDK's request goes on, and a
    // token that arrives later is ignored.
    getToken: () =>
      withinTime(sdk.getToken(m), TOKEN_TIMEOUT_MS, () => messagingError('messaging/unavailable', 'No device token came in time.')),
    onNotificationOpenedApp: (listener): Unsubscribe => sdk.onNotificationOpenedApp(m, wrap(listener)),
    getInitialNotification: async () => portMessage(await sdk.getInitialNotification(m)),
    onMessage: (listener): Unsubscribe => sdk.onMessage(m, wrap(listener)),
    // Passed on without wrap, because this listener receives the token text and not a message.
    onTokenRefresh: (listener): Unsubscribe => sdk.onTokenRefresh(m, listener),
  };
}
