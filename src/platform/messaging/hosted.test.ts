// The hosted push-messaging bindings at the SDK's module boundary (both SDK modules replaced by
// doubles). No messaging service is reached here.
import { AuthorizationStatus, type MessagingPort, type RemoteMessage } from './types';

jest.mock('firebase/app', () => ({ getApps: () => [], getApp: jest.fn(), initializeApp: jest.fn() }));
jest.mock('firebase/messaging', () => ({
  isSupported: jest.fn(async () => true),
  getMessaging: jest.fn(() => 'WEB-MESSAGING'),
  getToken: jest.fn(async () => 'web-token'),
  onMessage: jest.fn(() => jest.fn()),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => 'M'),
  requestPermission: jest.fn(async () => 1),
  hasPermission: jest.fn(async () => -1),
  registerDeviceForRemoteMessages: jest.fn(async () => undefined),
  isDeviceRegisteredForRemoteMessages: jest.fn(() => true),
  getToken: jest.fn(async () => 'phone-token'),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  getInitialNotification: jest.fn(async () => null),
  onMessage: jest.fn(() => jest.fn()),
  onTokenRefresh: jest.fn(() => jest.fn()),
}));

const sdkMessage = {
  messageId: 'm1',
  notification: { title: 'Gate change', body: 'Now B7' },
  data: { type: 'chat', id: 'c1', iata: 'DUB', count: 3 },
  sentTime: 1798790400000,
  from: 'ignored',
};
const portMessage: RemoteMessage = {
  messageId: 'm1',
  notification: { title: 'Gate change', body: 'Now B7' },
  data: { type: 'chat', id: 'c1', iata: 'DUB' },
  sentTime: 1798790400000,
};

describe('the hosted messaging on phones', () => {
  const sdk = jest.requireMock('@react-native-firebase/messaging');
  let messaging: MessagingPort;
  beforeEach(() => {
    jest.clearAllMocks();
    messaging = require('./hosted.native').createHostedMessaging();
  });

  it.each([
    [-1, AuthorizationStatus.NOT_DETERMINED],
    [0, AuthorizationStatus.DENIED],
    [1, AuthorizationStatus.AUTHORIZED],
    [2, AuthorizationStatus.PROVISIONAL],
    [3, AuthorizationStatus.PROVISIONAL],
  ])('the phone status %p reads as %p', async (phone, port) => {
    sdk.requestPermission.mockResolvedValueOnce(phone);
    await expect(messaging.requestPermission()).resolves.toBe(port);
  });

  it('passes the calls on to the SDK with its instance', async () => {
    await expect(messaging.hasPermission()).resolves.toBe(AuthorizationStatus.NOT_DETERMINED);
    await messaging.registerDeviceForRemoteMessages();
    expect(sdk.registerDeviceForRemoteMessages).toHaveBeenCalledWith('M');
    expect(messaging.isDeviceRegisteredForRemoteMessages).toBe(true);
    await expect(messaging.getToken()).resolves.toBe('phone-token');
    const refreshed: string[] = [];
    messaging.onTokenRefresh((t) => refreshed.push(t));
    (sdk.onTokenRefresh.mock.calls[0][1] as (t: string) => void)('new-token');
    expect(refreshed).toEqual(['new-token']);
  });

  it.each(['onMessage', 'onNotificationOpenedApp'] as const)('%s hands on messages in the port shape, and stops', (name) => {
    const heard: RemoteMessage[] = [];
    const stop = messaging[name]((m) => heard.push(m));
    const [instance, listener] = sdk[name].mock.calls[0];
    expect(instance).toBe('M');
    listener(sdkMessage);
    expect(heard).toEqual([portMessage]);
    stop();
    expect(sdk[name].mock.results[0].value).toHaveBeenCalled();
  });

  it('the message that started the app, or null', async () => {
    sdk.getInitialNotification.mockResolvedValueOnce(sdkMessage);
    await expect(messaging.getInitialNotification()).resolves.toEqual(portMessage);
    await expect(messaging.getInitialNotification()).resolves.toBeNull();
  });

  it('gives up on a token after 20 seconds', async () => {
    jest.useFakeTimers();
    try {
      sdk.getToken.mockReturnValueOnce(new Promise(() => undefined));
      const outcome = expect(messaging.getToken()).rejects.toMatchObject({ code: 'messaging/unavailable' });
      jest.advanceTimersByTime(20_000);
      await outcome;
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the hosted messaging on the web', () => {
  const sdk = jest.requireMock('firebase/messaging');
  const original = (globalThis as { Notification?: unknown }).Notification;
  afterEach(() => {
    (globalThis as { Notification?: unknown }).Notification = original;
  });
  const create = (): MessagingPort => require('./hosted.web').createHostedMessaging({ name: 'test-app' });

  it.each([
    ['granted', AuthorizationStatus.AUTHORIZED],
    ['denied', AuthorizationStatus.DENIED],
    ['default', AuthorizationStatus.NOT_DETERMINED],
  ])("the browser's %p reads as %p", async (answer, status) => {
    (globalThis as { Notification?: unknown }).Notification = { permission: answer, requestPermission: async () => answer };
    const messaging = create();
    await expect(messaging.requestPermission()).resolves.toBe(status);
    await expect(messaging.hasPermission()).resolves.toBe(status);
  });

  it('a browser without notifications reads as not determined', async () => {
    delete (globalThis as { Notification?: unknown }).Notification;
    await expect(create().hasPermission()).resolves.toBe(AuthorizationStatus.NOT_DETERMINED);
  });

  it('a token and foreground messages where the browser supports messaging', async () => {
    const messaging = create();
    await expect(messaging.getToken()).resolves.toBe('web-token');
    expect(sdk.getToken).toHaveBeenCalledWith('WEB-MESSAGING', undefined);
    const heard: RemoteMessage[] = [];
    messaging.onMessage((m) => heard.push(m));
    await new Promise((r) => setTimeout(r, 0));
    (sdk.onMessage.mock.calls.at(-1)[1] as (m: unknown) => void)(sdkMessage);
    expect(heard).toEqual([portMessage]);
  });

  it('refuses a token where the browser has no push messaging', async () => {
    sdk.isSupported.mockResolvedValueOnce(false);
    await expect(create().getToken()).rejects.toMatchObject({ code: 'messaging/unsupported-browser' });
  });
});
