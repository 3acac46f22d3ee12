// The phone variant over React Native Firebase's own JavaScript. Only the native modules are
// replaced, by stand-ins with the native signatures of
// node_modules/@react-native-firebase/messaging/ios/RNFBMessaging/RNFBMessagingModule.m
// (getToken:(NSString*)appName :(NSString*)senderId, registerForRemoteNotifications,
// hasPermission, getInitialNotification, each with a promise) and the app module's
// NATIVE_FIREBASE_APPS constant (node_modules/@react-native-firebase/app/ios/RNFBApp/
// RNFBAppModule.m); events come through the app module's emitter as on a phone. On Android the
// library's registerDeviceForRemoteMessages resolves without a native call (lib/namespaced.ts,
// `if (isAndroid) return Promise.resolve()`): registration is automatic there.
import { perOs } from '@/platform/testing/testOs';

const mockCalls: { method: string; args: unknown[] }[] = [];

/**
 * Builds a native method that notes its name and arguments, then resolves with the result of
 * `answer`, or null by default. The call is noted before `answer` runs, so it is on record even if
 * `answer` throws.
 */
const mockRecord =
  (method: string, answer: (args: unknown[]) => unknown = () => null) =>
  (...args: unknown[]) => {
    mockCalls.push({ method, args });
    return Promise.resolve(answer(args));
  };

/**
 * Both are filled in by `beforeAll`, so they can be used inside tests but not while the file is
 * loading.
 */
let push: typeof import('../index.native').push;
let emit: (event: string, body: unknown) => void;

beforeAll(() => {
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the stand-ins
    const rn = require('react-native') as typeof import('react-native');
    const appModule = {
      NATIVE_FIREBASE_APPS: [
        {
          appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
          options: { appId: '1:1:ios:1', projectId: 'p', apiKey: 'k', messagingSenderId: '77' },
        },
      ],
      // As the project's firebase.json configures it: the app registers for remote messages itself.
      FIREBASE_RAW_JSON: JSON.stringify({ messaging_ios_auto_register_for_remote_messages: false }),
      addListener: () => undefined,
      removeListeners: () => undefined,
      eventsAddListener: () => undefined,
      eventsRemoveListener: () => undefined,
      eventsNotifyReady: () => undefined,
      eventsGetListeners: () => Promise.resolve({}),
      eventsPing: () => Promise.resolve(),
    };
    rn.NativeModules.RNFBAppModule = appModule;
    rn.NativeModules.RNFBMessagingModule = {
      isAutoInitEnabled: true,
      isRegisteredForRemoteNotifications: false,
      getToken: mockRecord('getToken', ([appName, senderId]) => {
        if (typeof appName !== 'string' || typeof senderId !== 'string') {
          throw new TypeError('getToken takes (appName, senderId) texts');
        }
        return 'native-token';
      }),
      registerForRemoteNotifications: mockRecord('registerForRemoteNotifications', () => true),
      hasPermission: mockRecord('hasPermission', () => 2),
      getInitialNotification: mockRecord('getInitialNotification', () => ({
        messageId: 'm1',
        notification: { title: 'T', body: 'B' },
        data: { alarmType: 'F', dataSeq: '3', nested: { no: 1 } },
      })),
      signalBackgroundMessageHandlerSet: () => undefined,
      completeNotificationProcessing: () => undefined,
    };
    const emitter = new rn.NativeEventEmitter(appModule);
    emit = (event, body) => emitter.emit(event, body);
    push =
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the stand-ins
      (require('../index.native') as typeof import('../index.native')).push;
  });
});

beforeEach(() => {
  // Shortened in place because `mockRecord` keeps pushing to this same array.
  mockCalls.length = 0;
});

describe('push on the phone', () => {
  it('registers, then asks for the token of the default app and its sender', async () => {
    await push.registerDeviceForRemoteMessages();
    expect(await push.getToken()).toBe('native-token');
    expect(mockCalls.map((c) => c.method)).toEqual(
      perOs({ ios: ['registerForRemoteNotifications', 'getToken'], android: ['getToken'] }),
    );
    expect(mockCalls.find((c) => c.method === 'getToken')?.args).toEqual(['[DEFAULT]', '77']);
  });

  it('reads the permission as a number and keeps only text data of the opening message', async () => {
    expect(await push.hasPermission()).toBe(2);
    // `nested` is missing from the expected data because its value is an object, and
    // `toRemoteMessage` keeps text values alone.
    expect(await push.getInitialNotification()).toEqual({
      messageId: 'm1',
      notification: { title: 'T', body: 'B' },
      data: { alarmType: 'F', dataSeq: '3' },
    });
  });

  it('hands front and opening messages to their listeners until unsubscribed', async () => {
    const front: unknown[] = [];
    const opened: unknown[] = [];
    const stopFront = push.onMessage((m) => front.push(m.data));
    const stopOpened = push.onNotificationOpenedApp((m) => opened.push(m.data));
    emit('rnfb_messaging_message_received', { data: { dataSeq: '1' } });
    emit('rnfb_messaging_notification_opened', { data: { dataSeq: '2' } });
    // Gives pending asynchronous deliveries a turn of the timer queue before the listeners are
    // removed.
    await new Promise((r) => setTimeout(r, 0));
    stopFront();
    stopOpened();
    emit('rnfb_messaging_message_received', { data: { dataSeq: '3' } });
    // Waits just as long as before, so that the absence of message "3" shows the unsubscribe
    // worked and not that the check came too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(front).toEqual([{ dataSeq: '1' }]);
    expect(opened).toEqual([{ dataSeq: '2' }]);
  });
});
