// In-process push messaging: a scripted permission answer, a device token, and tapped messages
// that tests deliver. Plain TypeScript (no React Native).
import {
  AuthorizationStatus,
  messagingError,
  type AuthorizationStatusValue,
  type MessageListener,
  type MessagingPort,
  type RemoteMessage,
  type Unsubscribe,
} from './types';

export class MemoryMessaging implements MessagingPort {
  readonly AuthorizationStatus = AuthorizationStatus;

  private status: AuthorizationStatusValue = AuthorizationStatus.NOT_DETERMINED;
  private answer: AuthorizationStatusValue = AuthorizationStatus.AUTHORIZED;
  private registered = false;
  private token: string | null = null;
  private tokenFailure: Error | null = null;
  private permissionFailure: Error | null = null;
  private initial: RemoteMessage | null = null;
  private opened = new Set<MessageListener>();
  private foreground = new Set<MessageListener>();
  private refreshed = new Set<(token: string) => void>();
  private counter = 0;

  // ---- controls for tests ----

  reset(): void {
    this.status = AuthorizationStatus.NOT_DETERMINED;
    this.answer = AuthorizationStatus.AUTHORIZED;
    this.registered = false;
    this.token = null;
    this.tokenFailure = null;
    this.permissionFailure = null;
    this.initial = null;
    this.opened.clear();
    this.foreground.clear();
    this.refreshed.clear();
  }

  /** What the passenger answers at the next `requestPermission` (authorised unless set). */
  setPermissionAnswer(status: AuthorizationStatusValue): void {
    this.answer = status;
  }

  /** `requestPermission` rejects with this error (null: answers again). */
  failPermission(error: Error | null): void {
    this.permissionFailure = error;
  }

  /** `getToken` rejects with this error (null: works again). */
  failToken(error: Error | null): void {
    this.tokenFailure = error;
  }

  /** Replaces the device token and tells the token-refresh listeners. */
  rotateToken(token: string): void {
    this.token = token;
    for (const l of [...this.refreshed]) l(token);
  }

  /** The message that "started the app"; handed out once by `getInitialNotification`. */
  setInitialNotification(message: RemoteMessage | null): void {
    this.initial = message;
  }

  /** The passenger taps a notification while the app runs in the background. */
  tap(message: RemoteMessage): void {
    const m = { messageId: `mem-${++this.counter}`, ...message };
    for (const l of [...this.opened]) l(m);
  }

  /** A message arrives while the app is in the foreground. */
  receive(message: RemoteMessage): void {
    const m = { messageId: `mem-${++this.counter}`, ...message };
    for (const l of [...this.foreground]) l(m);
  }

  get listenerCount(): number {
    return this.opened.size;
  }

  // ---- the port ----

  async requestPermission(): Promise<AuthorizationStatusValue> {
    if (this.permissionFailure) throw this.permissionFailure;
    // Once answered, the phone does not ask again.
    if (this.status === AuthorizationStatus.NOT_DETERMINED) this.status = this.answer;
    return this.status;
  }

  async hasPermission(): Promise<AuthorizationStatusValue> {
    return this.status;
  }

  async registerDeviceForRemoteMessages(): Promise<void> {
    this.registered = true;
  }

  get isDeviceRegisteredForRemoteMessages(): boolean {
    return this.registered;
  }

  async getToken(): Promise<string> {
    if (this.tokenFailure) throw this.tokenFailure;
    if (!this.token) this.token = `mem-device-${Math.random().toString(36).slice(2, 12)}`;
    return this.token;
  }

  onNotificationOpenedApp(listener: MessageListener): Unsubscribe {
    if (typeof listener !== 'function') throw messagingError('messaging/invalid-argument', 'listener must be a function');
    this.opened.add(listener);
    return () => {
      this.opened.delete(listener);
    };
  }

  async getInitialNotification(): Promise<RemoteMessage | null> {
    const m = this.initial;
    this.initial = null;
    return m;
  }

  onMessage(listener: MessageListener): Unsubscribe {
    this.foreground.add(listener);
    return () => {
      this.foreground.delete(listener);
    };
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.refreshed.add(listener);
    return () => {
      this.refreshed.delete(listener);
    };
  }
}

export function createMemoryMessaging(): MemoryMessaging {
  return new MemoryMessaging();
}
