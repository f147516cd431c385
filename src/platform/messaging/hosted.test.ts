// The hosted push-messaging bindings at the SDK's module boundary, both SDK modules replaced by
// doubles typed by the SDKs' own declarations. No messaging service is reached here.
import type { FirebaseApp } from 'firebase/app';
import type * as Web from 'firebase/messaging';
import type * as Phone from '@react-native-firebase/messaging';

import { sdkFn } from '../hosted/sdkDouble';
import { AuthorizationStatus, type MessagingPort, type RemoteMessage } from './types';

// Jest lifts these mocks above the imports, so a factory may only name outer functions whose names
// start with "mock"; keep that prefix when renaming. The factories run when a mocked module is
// first required, by which time testApp below has its value.
jest.mock('firebase/app', () => ({ getApps: () => [], getApp: jest.fn(), initializeApp: jest.fn() }));
jest.mock('firebase/messaging', () => mockWebMessaging());
jest.mock('@react-native-firebase/messaging', () => mockPhoneMessaging());

const testApp: FirebaseApp = { name: 'test-app', options: {}, automaticDataCollectionEnabled: false };

/**
 * Builds the browser SDK's double. The instance is returned beside the functions so that tests can
 * check it is the one handed back to the SDK. "satisfies" checks the doubles against the SDK's
 * declarations yet keeps their mock types, which the tests need for mock.calls and
 * mockResolvedValueOnce.
 */
function mockWebMessaging() {
  const instance: Web.Messaging = { app: testApp };
  return {
    instance,
    isSupported: sdkFn<typeof Web.isSupported>(async () => true),
    getMessaging: sdkFn<typeof Web.getMessaging>(() => instance),
    getToken: sdkFn<typeof Web.getToken>(async () => 'web-token'),
    onMessage: sdkFn<typeof Web.onMessage>(() => jest.fn()),
  } satisfies Pick<typeof Web, 'isSupported' | 'getMessaging' | 'getToken' | 'onMessage'> & { instance: Web.Messaging };
}

function mockPhoneMessaging() {
  // The SDK's instance; the binding calls only the modular functions, never its methods.
  const unused = (): never => {
    // A function that returns never fits every method signature of the instance below, and
    // throwing makes a test fail as soon as the binding goes through a method of the instance.
    throw new Error('the binding calls the modular functions');
  };
  const instance: Phone.Messaging = {
    app: { name: '[DEFAULT]', options: { appId: 'app', projectId: 'demo' }, automaticDataCollectionEnabled: false, delete: async () => undefined },
    isAutoInitEnabled: true,
    isDeviceRegisteredForRemoteMessages: true,
    isNotificationDelegationEnabled: false,
    isDeliveryMetricsExportToBigQueryEnabled: false,
    setAutoInitEnabled: unused,
    getInitialNotification: unused,
    getDidOpenSettingsForNotification: unused,
    getIsHeadless: unused,
    getToken: unused,
    deleteToken: unused,
    onMessage: unused,
    onNotificationOpenedApp: unused,
    onTokenRefresh: unused,
    requestPermission: unused,
    registerDeviceForRemoteMessages: unused,
    unregisterDeviceForRemoteMessages: unused,
    getAPNSToken: unused,
    setAPNSToken: unused,
    hasPermission: unused,
    onDeletedMessages: unused,
    onMessageSent: unused,
    onSendError: unused,
    setBackgroundMessageHandler: unused,
    setOpenSettingsForNotificationsHandler: unused,
    sendMessage: unused,
    subscribeToTopic: unused,
    unsubscribeFromTopic: unused,
    setDeliveryMetricsExportToBigQuery: unused,
    setNotificationDelegationEnabled: unused,
    isSupported: unused,
  };
  // Default answers, which single tests override once. The two permission doubles differ on
  // purpose in what they return (1 and -1), so a binding that asked the wrong one would show.
  return {
    instance,
    getMessaging: sdkFn<typeof Phone.getMessaging>(() => instance),
    requestPermission: sdkFn<typeof Phone.requestPermission>(async () => 1),
    hasPermission: sdkFn<typeof Phone.hasPermission>(async () => -1),
    registerDeviceForRemoteMessages: sdkFn<typeof Phone.registerDeviceForRemoteMessages>(async () => undefined),
    isDeviceRegisteredForRemoteMessages: sdkFn<typeof Phone.isDeviceRegisteredForRemoteMessages>(() => true),
    getToken: sdkFn<typeof Phone.getToken>(async () => 'phone-token'),
    onNotificationOpenedApp: sdkFn<typeof Phone.onNotificationOpenedApp>(() => jest.fn()),
    getInitialNotification: sdkFn<typeof Phone.getInitialNotification>(async () => null),
    onMessage: sdkFn<typeof Phone.onMessage>(() => jest.fn()),
    onTokenRefresh: sdkFn<typeof Phone.onTokenRefresh>(() => jest.fn()),
  } satisfies Pick<
    typeof Phone,
    | 'getMessaging'
    | 'requestPermission'
    | 'hasPermission'
    | 'registerDeviceForRemoteMessages'
    | 'isDeviceRegisteredForRemoteMessages'
    | 'getToken'
    | 'onNotificationOpenedApp'
    | 'getInitialNotification'
    | 'onMessage'
    | 'onTokenRefresh'
  > & { instance: Phone.Messaging };
}

/**
 * Carries more than the port keeps: "from" and the non-text data value "seats" are both absent
 * from the expected portMessage below.
 */
const sdkMessage: Phone.RemoteMessage = {
  messageId: 'm1',
  notification: { title: 'Gate change', body: 'Now B7' },
  data: { type: 'chat', id: 'c1', iata: 'DUB', seats: { count: 3 } },
  sentTime: 1798790400000,
  from: 'ignored',
};
/**
 * The same message as the browser delivers it, with an image, "from" and "collapseKey" that must
 * not reach the listener, and without a sentTime.
 */
const webPayload: Web.MessagePayload = {
  messageId: 'm1',
  notification: { title: 'Gate change', body: 'Now B7', image: 'https://example.test/i.png' },
  data: { type: 'chat', id: 'c1', iata: 'DUB' },
  from: 'ignored',
  collapseKey: 'ignored',
};
/**
 * The expected result for both SDKs; the web test takes sentTime out first.
 */
const portMessage: RemoteMessage = {
  messageId: 'm1',
  notification: { title: 'Gate change', body: 'Now B7' },
  data: { type: 'chat', id: 'c1', iata: 'DUB' },
  sentTime: 1798790400000,
};

describe('the hosted messaging on phones', () => {
  // Returns the same double that the binding gets when it requires the SDK, so answers set here
  // reach the binding and its calls are recorded here.
  const sdk = jest.requireMock<ReturnType<typeof mockPhoneMessaging>>('@react-native-firebase/messaging');
  let messaging: MessagingPort;
  beforeEach(() => {
    // Clears recorded calls but keeps the default implementations. The tests below rely on it when
    // they read mock.calls[0] as their own first call.
    jest.clearAllMocks();
    messaging = require('./hosted.native').createHostedMessaging();
  });

  // Statuses 2 and 3 both read as PROVISIONAL, so the mapping cannot be reversed.
  it.each<[Awaited<ReturnType<typeof Phone.requestPermission>>, number]>([
    [-1, AuthorizationStatus.NOT_DETERMINED],
    [0, AuthorizationStatus.DENIED],
    [1, AuthorizationStatus.AUTHORIZED],
    [2, AuthorizationStatus.PROVISIONAL],
    [3, AuthorizationStatus.PROVISIONAL],
  ])('the phone status %p reads as %p', async (phone, port) => {
    // Holds for one call only; afterwards the double answers 1 again.
    sdk.requestPermission.mockResolvedValueOnce(phone);
    await expect(messaging.requestPermission()).resolves.toBe(port);
  });

  it('passes the calls on to the SDK with its instance', async () => {
    await expect(messaging.hasPermission()).resolves.toBe(AuthorizationStatus.NOT_DETERMINED);
    await messaging.registerDeviceForRemoteMessages();
    expect(sdk.registerDeviceForRemoteMessages).toHaveBeenCalledWith(sdk.instance);
    expect(messaging.isDeviceRegisteredForRemoteMessages).toBe(true);
    await expect(messaging.getToken()).resolves.toBe('phone-token');
    const refreshed: string[] = [];
    messaging.onTokenRefresh((t) => refreshed.push(t));
    // Plays the SDK's part: takes the listener the binding registered (the second argument, after
    // the instance) and calls it with a token.
    sdk.onTokenRefresh.mock.calls[0][1]('new-token');
    expect(refreshed).toEqual(['new-token']);
  });

  it.each(['onMessage', 'onNotificationOpenedApp'] as const)('%s hands on messages in the port shape, and stops', (name) => {
    const heard: RemoteMessage[] = [];
    const stop = messaging[name]((m) => heard.push(m));
    // The port and the SDK use the same name for both functions, so one name picks the method to
    // call and the double to inspect.
    const [instance, listener] = sdk[name].mock.calls[0];
    expect(instance).toBe(sdk.instance);
    listener(sdkMessage);
    expect(heard).toEqual([portMessage]);
    stop();
    // The recorded result is the unsubscribe function the double returned, so this proves that
    // stopping reaches the SDK's own subscription.
    expect(sdk[name].mock.results[0].value).toHaveBeenCalled();
  });

  it('the message that started the app, or null', async () => {
    // Only the first call gets the message; the second falls back to the double's default null,
    // which must come through as null.
    sdk.getInitialNotification.mockResolvedValueOnce(sdkMessage);
    await expect(messaging.getInitialNotification()).resolves.toEqual(portMessage);
    await expect(messaging.getInitialNotification()).resolves.toBeNull();
  });

  it('gives up on a token after 20 seconds', async () => {
    // Must come before getToken, so that the limit's setTimeout is created on the fake clock.
    jest.useFakeTimers();
    try {
      sdk.getToken.mockReturnValueOnce(new Promise(() => undefined));
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens; awaiting it here instead would wait forever.
      const outcome = expect(messaging.getToken()).rejects.toMatchObject({ code: 'messaging/unavailable' });
      jest.advanceTimersByTime(20_000);
      await outcome;
    } finally {
      // Runs even when the test fails, since a later web test waits on a real setTimeout.
      jest.useRealTimers();
    }
  });
});

describe('the hosted messaging on the web', () => {
  const sdk = jest.requireMock<ReturnType<typeof mockWebMessaging>>('firebase/messaging');
  const original = (globalThis as { Notification?: unknown }).Notification;
  afterEach(() => {
    (globalThis as { Notification?: unknown }).Notification = original;
  });
  // Called inside each test, after the test has set up its Notification global and one-time
  // answers.
  const create = (): MessagingPort => require('./hosted.web').createHostedMessaging({ name: 'test-app' });

  it.each([
    ['granted', AuthorizationStatus.AUTHORIZED],
    ['denied', AuthorizationStatus.DENIED],
    ['default', AuthorizationStatus.NOT_DETERMINED],
  ])("the browser's %p reads as %p", async (answer, status) => {
    // Stands in for the browser's API with the same answer in both places: the current permission
    // and the result of asking.
    (globalThis as { Notification?: unknown }).Notification = { permission: answer, requestPermission: async () => answer };
    const messaging = create();
    await expect(messaging.requestPermission()).resolves.toBe(status);
    await expect(messaging.hasPermission()).resolves.toBe(status);
  });

  it('a browser without notifications reads as not determined', async () => {
    // Deleted and not just set to undefined, so that the name is truly missing from the global
    // object; afterEach puts the earlier value back.
    delete (globalThis as { Notification?: unknown }).Notification;
    await expect(create().hasPermission()).resolves.toBe(AuthorizationStatus.NOT_DETERMINED);
  });

  it('a token and foreground messages where the browser supports messaging', async () => {
    const messaging = create();
    await expect(messaging.getToken()).resolves.toBe('web-token');
    // The undefined second argument pins down that no token options are passed in this setup.
    expect(sdk.getToken).toHaveBeenCalledWith(sdk.instance, undefined);
    const heard: RemoteMessage[] = [];
    messaging.onMessage((m) => heard.push(m));
    // Lets pending promise steps finish before the double's calls are read, since the support
    // check is asynchronous.
    await new Promise((r) => setTimeout(r, 0));
    // Takes the latest call, because this group does not clear the mocks between tests. The SDK's
    // type allows a plain function or an observer object, hence the two ways of delivering the
    // payload.
    const next = sdk.onMessage.mock.calls[sdk.onMessage.mock.calls.length - 1][1];
    if (typeof next === 'function') next(webPayload);
    else next.next?.(webPayload);
    // The web's payload has no sending time.
    const { sentTime: _none, ...withoutTime } = portMessage;
    // toEqual treats a key holding undefined like a missing one, so a sentTime of undefined would
    // pass too.
    expect(heard).toEqual([withoutTime]);
  });

  it('refuses a token where the browser has no push messaging', async () => {
    // Set before create(), so the first support check gets false whether it happens at creation or
    // at getToken.
    sdk.isSupported.mockResolvedValueOnce(false);
    await expect(create().getToken()).rejects.toMatchObject({ code: 'messaging/unsupported-browser' });
  });
});
