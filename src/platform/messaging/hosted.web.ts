// The push-messaging port on the web: Firebase Cloud Messaging through the Firebase JS SDK, where
// the browser supports it (service workers, the Push API, notifications) and a messaging service
// worker is served at /firebase-messaging-sw.js. The permission is the browser's notification
// permission. A tapped notification opens the page from the service worker, so the page hears
// none itself; tokens are not renewed while the page runs.
import type { FirebaseApp } from 'firebase/app';
import * as sdk from 'firebase/messaging';

import { settings } from '../../foundation/settings/env';
import { firebaseWebApp } from '../hosted/firebaseWeb';
import { withinTime } from '../hosted/time';
import { AuthorizationStatus, messagingError, type AuthorizationStatusValue, type MessagingPort, type Unsubscribe } from './types';
import { portMessage } from './hostedMessage';

export const TOKEN_TIMEOUT_MS = 20_000;

type BrowserNotification = { permission: string; requestPermission(): Promise<string> };

function browserNotification(): BrowserNotification | undefined {
  return (globalThis as { Notification?: BrowserNotification }).Notification;
}

export function statusOfPermission(permission: string | undefined): AuthorizationStatusValue {
  if (permission === 'granted') return AuthorizationStatus.AUTHORIZED;
  if (permission === 'denied') return AuthorizationStatus.DENIED;
  return AuthorizationStatus.NOT_DETERMINED;
}

export function createHostedMessaging(app: FirebaseApp = firebaseWebApp()): MessagingPort {
  const supported = sdk.isSupported().catch(() => false);
  let messaging: sdk.Messaging | null = null;
  const ready = async (): Promise<sdk.Messaging> => {
    if (!(await supported)) throw messagingError('messaging/unsupported-browser', 'This browser has no push messaging.');
    messaging ??= sdk.getMessaging(app);
    return messaging;
  };
  const none: Unsubscribe = () => undefined;
  return {
    AuthorizationStatus,
    requestPermission: async () => statusOfPermission(await browserNotification()?.requestPermission()),
    hasPermission: async () => statusOfPermission(browserNotification()?.permission),
    registerDeviceForRemoteMessages: async () => undefined,
    isDeviceRegisteredForRemoteMessages: true,
    getToken: async () =>
      withinTime(
        sdk.getToken(await ready(), settings.firebase.vapidKey ? { vapidKey: settings.firebase.vapidKey } : undefined),
        TOKEN_TIMEOUT_MS,
        () => messagingError('messaging/unavailable', 'No device token came in time.'),
      ),
    onNotificationOpenedApp: () => none,
    getInitialNotification: async () => null,
    onMessage: (listener) => {
      let stop: Unsubscribe | null = null;
      let stopped = false;
      ready().then(
        (m) => {
          if (stopped) return;
          stop = sdk.onMessage(m, (payload) => {
            const message = portMessage(payload);
            if (message) listener(message);
          });
        },
        () => undefined,
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
    onTokenRefresh: () => none,
  };
}
