/*
 * Checks the in-process engine through the shared port that the app itself calls. Each test first
 * puts a fresh engine in place, then scripts it with the engine's own controls and reads the
 * outcome from the port. That order matters, since port calls go to whichever engine is in place
 * when they are made, and permission, token and listeners live in that engine.
 */
import { messaging, setMessagingForTests } from './index';
import { AuthorizationStatus, type RemoteMessage } from './types';

describe('in-process push messaging', () => {
  // The last column holds plain numbers, so a changed constant fails here instead of agreeing with
  // itself.
  it.each([
    ['authorised', AuthorizationStatus.AUTHORIZED, 1],
    ['provisional', AuthorizationStatus.PROVISIONAL, 2],
    ['denied', AuthorizationStatus.DENIED, 0],
  ])('resolves the %s status as its number, and keeps the first answer', async (_name, answer, expected) => {
    const engine = setMessagingForTests();
    engine.setPermissionAnswer(answer);
    await expect(messaging.requestPermission()).resolves.toBe(expected);
    // A different answer is scripted after the first was given. In the denied row the status must
    // still be 0, because the engine takes an answer only while the status is undetermined.
    engine.setPermissionAnswer(AuthorizationStatus.AUTHORIZED);
    await expect(messaging.requestPermission()).resolves.toBe(expected);
    expect(messaging.AuthorizationStatus.NOT_DETERMINED).toBe(-1);
  });

  it('hands every tapped message to every installed listener until it is removed', async () => {
    const engine = setMessagingForTests();
    const first: RemoteMessage[] = [];
    const second: RemoteMessage[] = [];
    const stopFirst = messaging.onNotificationOpenedApp((m) => first.push(m));
    messaging.onNotificationOpenedApp((m) => second.push(m));
    engine.tap({ data: { type: 'support-desk', iata: 'DUB', title: 'New message' } });
    stopFirst();
    engine.tap({ data: { type: 'BOOKING:TIMELINE', id: '42' } });
    expect(first.map((m) => m.data?.type)).toEqual(['support-desk']);
    // Only the data is compared, since the engine adds a messageId of its own to each tapped
    // message.
    expect(second.map((m) => m.data)).toEqual([
      { type: 'support-desk', iata: 'DUB', title: 'New message' },
      { type: 'BOOKING:TIMELINE', id: '42' },
    ]);
  });

  it('hands out the message that started the app once', async () => {
    const engine = setMessagingForTests();
    await expect(messaging.getInitialNotification()).resolves.toBeNull();
    engine.setInitialNotification({ data: { type: 'BOOKING:TIMELINE', id: '7' } });
    await expect(messaging.getInitialNotification()).resolves.toEqual({ data: { type: 'BOOKING:TIMELINE', id: '7' } });
    // The second read is null because handing the message out empties the slot.
    await expect(messaging.getInitialNotification()).resolves.toBeNull();
  });

  it('keeps one device token and can be made to fail', async () => {
    const engine = setMessagingForTests();
    await messaging.registerDeviceForRemoteMessages();
    expect(messaging.isDeviceRegisteredForRemoteMessages).toBe(true);
    const token = await messaging.getToken();
    await expect(messaging.getToken()).resolves.toBe(token);
    const failure = new Error('SERVICE_NOT_AVAILABLE');
    engine.failToken(failure);
    // The engine checks for a scripted failure before it looks at its stored token, so this
    // rejects although a token exists, and with the very same error object.
    await expect(messaging.getToken()).rejects.toBe(failure);
  });
});
