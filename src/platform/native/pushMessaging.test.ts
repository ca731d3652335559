/*
 * Checks the Firebase adapter with both Firebase modules mocked, so no native app is needed. Tests
 * take the callback that the adapter registered from the mock's recorded call and invoke it,
 * playing the part of Firebase delivering a message or a token. What comes out is compared with
 * the app's own message shape, and the last group tests that conversion alone.
 */
import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import { androidRemoteMessage } from '#test/fixtures/android/firebaseMessaging';
import type { PushMessage } from '#/platform/ports/pushMessaging';
import { FirebasePushMessaging, toPushMessage } from './pushMessaging';

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(),
  getToken: jest.fn(),
  onMessage: jest.fn(),
  onTokenRefresh: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));

/**
 * Only the identity of this object matters: the tests use it to see that the adapter passes on the
 * instance getMessaging returned.
 */
const messagingInstance = { name: 'messaging' } as unknown as ReturnType<typeof getMessaging>;

/**
 * The sender field `from` is set here but missing from the expected message, because the
 * conversion copies only the id, the notification texts and the data.
 */
const remoteMessage = androidRemoteMessage({
  messageId: '0:1700000000%abc',
  notification: { title: 'Tanque bajo', body: 'Magna al 10 %' },
  data: { event_key: 'tank-7-low', nested: '{"level":10}' },
  from: '123456',
});

const expectedMessage: PushMessage = {
  messageId: '0:1700000000%abc',
  notification: { title: 'Tanque bajo', body: 'Magna al 10 %' },
  data: { event_key: 'tank-7-low', nested: '{"level":10}' },
};

describe('FirebasePushMessaging', () => {
  // A reset also removes return values, so getMessaging has to be given its instance again before
  // each test.
  beforeEach(() => {
    jest.resetAllMocks();
    jest.mocked(getMessaging).mockReturnValue(messagingInstance);
  });

  // Creating the adapter must stay free of lookups, so that it can be built before Firebase is
  // known to work; they happen inside the methods.
  it('touches no Firebase module when it is created', () => {
    new FirebasePushMessaging();
    expect(getApp).not.toHaveBeenCalled();
    expect(getMessaging).not.toHaveBeenCalled();
  });

  it('initialises when the native default app exists and fails when it does not', async () => {
    const push = new FirebasePushMessaging();
    jest.mocked(getApp).mockReturnValueOnce({ name: '[DEFAULT]' } as ReturnType<typeof getApp>);
    await expect(push.initialiseApp()).resolves.toBeUndefined();

    // getApp throws synchronously, but initialiseApp is async, so the caller sees a rejected
    // promise rather than a throw.
    jest.mocked(getApp).mockImplementationOnce(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    await expect(push.initialiseApp()).rejects.toThrow("No Firebase App '[DEFAULT]'");
  });

  // The second row covers Firebase's empty token: '' goes in and null comes out, so callers have
  // one value to test for "no token".
  it.each<[string, string | null]>([
    ['fcm-token-abc', 'fcm-token-abc'],
    ['', null],
  ])('asks the default messaging instance for its token (%j gives %j)', async (given, token) => {
    jest.mocked(getToken).mockResolvedValueOnce(given);
    await expect(new FirebasePushMessaging().getToken()).resolves.toBe(token);
    expect(getToken).toHaveBeenCalledWith(messagingInstance);
  });

  it('delivers foreground messages as push messages until cancelled', () => {
    const unsubscribe = jest.fn();
    jest.mocked(onMessage).mockReturnValue(unsubscribe);
    const listener = jest.fn();

    const subscription = new FirebasePushMessaging().onForegroundMessage(listener);
    // The first recorded call holds the messaging instance and the wrapped callback; calling the
    // latter delivers a message.
    const [messaging, deliver] = jest.mocked(onMessage).mock.calls[0]!;
    deliver(remoteMessage);
    subscription.cancel();

    expect(messaging).toBe(messagingInstance);
    expect(listener).toHaveBeenCalledWith(expectedMessage);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('passes token changes through until cancelled', () => {
    const unsubscribe = jest.fn();
    jest.mocked(onTokenRefresh).mockReturnValue(unsubscribe);
    const listener = jest.fn();

    const subscription = new FirebasePushMessaging().onTokenRefresh(listener);
    const [messaging, deliver] = jest.mocked(onTokenRefresh).mock.calls[0]!;
    deliver('new-token');
    subscription.cancel();

    expect(messaging).toBe(messagingInstance);
    expect(listener).toHaveBeenCalledWith('new-token');
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('registers a background handler whose promise Firebase waits for', async () => {
    let finish = () => {};
    // The promise's executor runs as soon as the handler is called, so `finish` is already the
    // real resolver when the test calls it further down.
    const handler = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    new FirebasePushMessaging().setBackgroundMessageHandler(handler);
    const [messaging, registered] = jest.mocked(setBackgroundMessageHandler).mock.calls[0]!;

    let settled = false;
    const run = registered(remoteMessage).then(() => (settled = true));
    // One microtask turn would be enough for `settled` to become true if the registered function
    // returned a promise that was already resolved. Still false here means that it waits for the
    // handler.
    await Promise.resolve();
    expect(settled).toBe(false);
    finish();
    await run;

    expect(messaging).toBe(messagingInstance);
    expect(handler).toHaveBeenCalledWith(expectedMessage);
  });
});

describe('toPushMessage', () => {
  it('gives a data-only message empty optional parts and an empty data map when none came', () => {
    // toEqual ignores properties that are undefined, so the messageId and notification keys, which
    // the result has without a value, do not count as differences.
    expect(toPushMessage(androidRemoteMessage({}))).toEqual({ data: {} });
    expect(toPushMessage(androidRemoteMessage({ notification: { body: 'solo cuerpo' } }))).toEqual({
      notification: { body: 'solo cuerpo' },
      data: {},
    });
  });

  it('passes data that is not text on as its JSON text', () => {
    // Android's FCM gives text only; RNFB's type also allows objects (iOS), so they are kept readable.
    const message = {
      ...androidRemoteMessage({}),
      data: { event_key: 'tank-7-low', nested: { level: 10, tanks: ['Magna'] } },
    };
    // Text passes through as it is, without added quotes; only the object goes through
    // JSON.stringify.
    expect(toPushMessage(message).data).toEqual({
      event_key: 'tank-7-low',
      nested: '{"level":10,"tanks":["Magna"]}',
    });
  });
});
