// The push-messaging port over the local services (/platform/messaging/…): a device token per
// installation, tapped and foreground messages over the "push" feed, and the message that
// started the app. The permission is granted by the local stand-in itself.
import {
  appTokenSource,
  defaultKeyValueStore,
  LocalServiceError,
  openFeed,
  requestJson,
  type Feed,
  type KeyValueStore,
  type LocalTransportOptions,
} from '../transport/local';
import {
  AuthorizationStatus,
  messagingError,
  type AuthorizationStatusValue,
  type MessageListener,
  type MessagingPort,
  type RemoteMessage,
  type Unsubscribe,
} from './types';

/**
 * Every field may be left out: the constructor fills in the store and the source of the app's
 * token.
 */
export interface LocalMessagingOptions extends LocalTransportOptions {
  store?: KeyValueStore;
}

/**
 * The key under which the installation's id is stored. Under another key an existing installation
 * would find no id and make a new one.
 */
const INSTALLATION_KEY = 'tolvane.messaging.installation';

/**
 * Gives callers one error shape. A service error with status 0 becomes "messaging/unavailable";
 * any other status keeps the service's own code behind the prefix, so code "busy" becomes
 * "messaging/busy". Other Error objects pass through unchanged, and a thrown value that is no
 * Error is turned into text.
 */
function toMessagingError(e: unknown): Error {
  if (e instanceof LocalServiceError) {
    return messagingError(e.status === 0 ? 'messaging/unavailable' : `messaging/${e.code}`, e.message);
  }
  return e instanceof Error ? e : messagingError('messaging/unknown', String(e));
}

/**
 * Makes 18 bytes into 36 hex digits, which fits the pattern that installationId checks. The
 * padding keeps two digits per byte: 10 becomes "0a", not "a".
 */
function randomId(): string {
  const bytes = new Uint8Array(18);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class LocalMessaging implements MessagingPort {
  readonly AuthorizationStatus = AuthorizationStatus;
  private status: AuthorizationStatusValue = AuthorizationStatus.NOT_DETERMINED;
  private registered = false;
  /**
   * Holds the promise, not the text, so that callers who ask while the request is still running
   * share it.
   */
  private token: Promise<string> | null = null;
  private initialAsked = false;
  private opened = new Set<MessageListener>();
  private foreground = new Set<MessageListener>();
  private refreshed = new Set<(token: string) => void>();
  /**
   * Not null from the moment a feed is wanted, even before the device token has come;
   * listenersChanged relies on this to open one feed at a time.
   */
  private feed: Feed | null = null;
  private readonly transport: LocalTransportOptions;
  private readonly store: KeyValueStore;

  constructor(opts: LocalMessagingOptions = {}) {
    // This getToken is the transport's source of the app's token, not the device token that the
    // method below fetches.
    this.transport = { ...opts, getToken: opts.getToken ?? appTokenSource() };
    this.store = opts.store ?? defaultKeyValueStore();
  }

  /**
   * Returns the stored id, or makes and stores a new one when the read fails, nothing is stored,
   * or the text does not fit the pattern.
   */
  private async installationId(): Promise<string> {
    let id: string | null = null;
    try {
      id = await this.store.getItem(INSTALLATION_KEY);
    } catch {
      id = null;
    }
    if (!id || !/^[A-Za-z0-9_-]{8,128}$/.test(id)) {
      id = randomId();
      // A failed write is ignored, so the new id still serves this call.
      await this.store.setItem(INSTALLATION_KEY, id).catch(() => undefined);
    }
    return id;
  }

  /**
   * Brings the feed in line with the two listener sets, and must run after each change to them.
   * The first listener opens the feed, a second finds it there and changes nothing, and removing
   * the last one closes it.
   */
  private listenersChanged(): void {
    const wanted = this.opened.size + this.foreground.size > 0;
    if (wanted && !this.feed) {
      let inner: Feed | null = null;
      let closed = false;
      // Stands in the field while the token is fetched, so a listener added meanwhile does not
      // open a second feed. Closing it early sets the flag that stops the real feed from opening;
      // closing it later closes the real one.
      const placeholder: Feed = {
        close: () => {
          closed = true;
          inner?.close();
        },
      };
      this.feed = placeholder;
      void this.getToken().then(
        (token) => {
          if (closed) return;
          inner = openFeed(
            this.transport,
            { kind: 'push', token },
            ['opened', 'message'],
            {
              onEvent: (event, data) => {
                const m = data as RemoteMessage;
                // Loops over a copy, so a listener that adds or removes listeners during delivery
                // does not change who hears this message.
                for (const l of [...(event === 'opened' ? this.opened : this.foreground)]) l(m);
              },
              onFailure: () => {
                // The slot may already belong to a newer feed, which a late failure of this one
                // must not clear. Once emptied, the slot lets the next listener change open a feed
                // again.
                if (this.feed === placeholder) this.feed = null;
              },
            },
            'optional',
          );
        },
        () => {
          if (this.feed === placeholder) this.feed = null;
        },
      );
    } else if (!wanted && this.feed) {
      this.feed.close();
      this.feed = null;
    }
  }

  async requestPermission(): Promise<AuthorizationStatusValue> {
    // Moves only from NOT_DETERMINED, so the first call turns -1 into 1 and later calls return 1.
    if (this.status === AuthorizationStatus.NOT_DETERMINED) this.status = AuthorizationStatus.AUTHORIZED;
    return this.status;
  }

  async hasPermission(): Promise<AuthorizationStatusValue> {
    return this.status;
  }

  /**
   * Registers the device again, with the identity of whoever is signed in now: from here its
   * messages are theirs (the services give a device to a passenger only this way).
   */
  async registerDeviceForRemoteMessages(): Promise<void> {
    // Drops the remembered promise; otherwise getToken would hand back the earlier answer and send
    // nothing. If the new request fails, the rejection reaches the caller and the flag below is
    // not set.
    this.token = null;
    await this.getToken();
    this.registered = true;
  }

  get isDeviceRegisteredForRemoteMessages(): boolean {
    return this.registered;
  }

  getToken(): Promise<string> {
    this.token ??= (async () => {
      const installationId = await this.installationId();
      const r = await requestJson<{ token: string }>(this.transport, 'POST', '/platform/messaging/token', { installationId }, 'optional');
      return r.token;
    })().catch((e: unknown) => {
      // Forgets the failed request so that the next call tries again, instead of repeating the
      // same rejection.
      this.token = null;
      throw toMessagingError(e);
    });
    return this.token;
  }

  onNotificationOpenedApp(listener: MessageListener): Unsubscribe {
    // Checked before the listener enters the set, so the mistake surfaces at the caller and not
    // later, during delivery.
    if (typeof listener !== 'function') throw messagingError('messaging/invalid-argument', 'listener must be a function');
    this.opened.add(listener);
    this.listenersChanged();
    return () => {
      this.opened.delete(listener);
      this.listenersChanged();
    };
  }

  async getInitialNotification(): Promise<RemoteMessage | null> {
    if (this.initialAsked) return null;
    // Set before the first await, so two calls made together cannot both ask: the second gets
    // null.
    this.initialAsked = true;
    try {
      const token = await this.getToken();
      const r = await requestJson<{ message: RemoteMessage | null }>(this.transport, 'POST', '/platform/messaging/initial', { token }, 'none');
      return r.message ?? null;
    } catch {
      return null;
    }
  }

  onMessage(listener: MessageListener): Unsubscribe {
    this.foreground.add(listener);
    this.listenersChanged();
    return () => {
      this.foreground.delete(listener);
      this.listenersChanged();
    };
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.refreshed.add(listener);
    return () => {
      this.refreshed.delete(listener);
    };
  }
}

export function createLocalMessaging(options?: LocalMessagingOptions): LocalMessaging {
  return new LocalMessaging(options);
}
