// The push-messaging port: notification permission, device registration, the device token and
// the events of tapped notifications. Android's runtime permission is the phone's, not this port's.
// Bindings export a factory: memory.ts `createMemoryMessaging()`, local.ts `createLocalMessaging()`.

export type Unsubscribe = () => void;

/** iOS authorisation statuses, as numbers. */
export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
} as const;

export type AuthorizationStatusValue = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

/** Data fields of our push messages (all texts). */
export interface PushMessageData {
  title?: string;
  type?: string;
  id?: string;
  iata?: string;
  [field: string]: string | undefined;
}

export interface RemoteMessage {
  messageId?: string;
  /** What the phone displays; plays no part in routing. */
  notification?: { title?: string; body?: string };
  data?: PushMessageData;
  sentTime?: number;
}

export type MessageListener = (message: RemoteMessage) => void;

export interface MessagingError extends Error {
  code: string;
}

export function messagingError(code: string, message?: string): MessagingError {
  const err = new Error(message ?? code) as MessagingError;
  err.name = 'MessagingError';
  err.code = code;
  return err;
}

export interface MessagingPort {
  readonly AuthorizationStatus: typeof AuthorizationStatus;
  /** Asks for permission (iOS sense); resolves the resulting status. */
  requestPermission(): Promise<AuthorizationStatusValue>;
  /** The current status without asking. */
  hasPermission(): Promise<AuthorizationStatusValue>;
  registerDeviceForRemoteMessages(): Promise<void>;
  readonly isDeviceRegisteredForRemoteMessages: boolean;
  /** The device's registration token (a text). */
  getToken(): Promise<string>;
  /** A message tapped while the app ran in the background; several listeners may be installed. */
  onNotificationOpenedApp(listener: MessageListener): Unsubscribe;
  /** The message whose tap started the app, once; null afterwards and when there is none. */
  getInitialNotification(): Promise<RemoteMessage | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: MessageListener): Unsubscribe;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
}
