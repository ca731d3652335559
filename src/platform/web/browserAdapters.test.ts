/**
 * @jest-environment jsdom
 */
import { RecordingLog } from '#test/fakes/recordingLog';
import { BrowserAppLifecycle } from './appLifecycle';
import {
  SERVICE_WORKER_UNAVAILABLE,
  SERVICE_WORKER_WAIT_MS,
  ServiceWorkerLocalNotifications,
} from './localNotifications';
import { BrowserScreenOrientation } from './orientation';

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('BrowserAppLifecycle', () => {
  it('reports hidden as paused, visible as resumed and leaving the page as detached', () => {
    const states: string[] = [];
    const subscription = new BrowserAppLifecycle().subscribe((state) => states.push(state));

    setVisibility('hidden');
    setVisibility('visible');
    window.dispatchEvent(new Event('pagehide'));
    subscription.cancel();
    setVisibility('hidden');

    expect(states).toEqual(['paused', 'resumed', 'detached']);
  });
});

describe('BrowserScreenOrientation', () => {
  const original = Object.getOwnPropertyDescriptor(screen, 'orientation');
  afterEach(() => {
    if (original) Object.defineProperty(screen, 'orientation', original);
    else delete (screen as { orientation?: unknown }).orientation;
  });

  function stubOrientation(lock?: jest.Mock): void {
    Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock } });
  }

  it.each([
    ['all', 'any'],
    ['portraitUp', 'portrait-primary'],
  ] as const)('asks the browser to lock %s as %s', (allowed, lockType) => {
    const lock = jest.fn().mockResolvedValue(undefined);
    stubOrientation(lock);
    new BrowserScreenOrientation(new RecordingLog()).allow(allowed);
    expect(lock).toHaveBeenCalledWith(lockType);
  });

  it('logs the refusal browsers give outside fullscreen', async () => {
    stubOrientation(jest.fn().mockRejectedValue(new Error('The page needs to be fullscreen')));
    const log = new RecordingLog();
    new BrowserScreenOrientation(log).allow('portraitUp');
    await new Promise(process.nextTick);
    expect(log.lines).toEqual([
      'No se pudo fijar la orientación de pantalla: The page needs to be fullscreen',
    ]);
  });

  it('does nothing where the browser has no lock', () => {
    stubOrientation(undefined);
    const log = new RecordingLog();
    expect(() => new BrowserScreenOrientation(log).allow('all')).not.toThrow();
    expect(log.lines).toEqual([]);
  });
});

describe('ServiceWorkerLocalNotifications permission', () => {
  afterEach(() => {
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['default', null],
  ] as const)('maps the browser answer %s to %p', async (answer, expected) => {
    const requestPermission = jest.fn().mockResolvedValue(answer);
    Object.assign(globalThis, { Notification: { requestPermission } });
    const notifications = new ServiceWorkerLocalNotifications();
    await expect(notifications.requestPermission()).resolves.toBe(expected);
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it('gives no answer where the browser has no Notification API', async () => {
    await expect(new ServiceWorkerLocalNotifications().requestPermission()).resolves.toBeNull();
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ] as const)(
    'reads the permission %s as enabled %p without asking',
    async (permission, enabled) => {
      const requestPermission = jest.fn();
      Object.assign(globalThis, { Notification: { permission, requestPermission } });
      await expect(new ServiceWorkerLocalNotifications().areEnabled()).resolves.toBe(enabled);
      expect(requestPermission).not.toHaveBeenCalled();
    },
  );

  it('opening the settings asks the browser again', async () => {
    const requestPermission = jest.fn().mockResolvedValue('denied');
    Object.assign(globalThis, { Notification: { permission: 'default', requestPermission } });
    await new ServiceWorkerLocalNotifications().openSettings();
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it('without a Notification API reads as disabled and opens nothing', async () => {
    const notifications = new ServiceWorkerLocalNotifications();
    await expect(notifications.areEnabled()).resolves.toBe(false);
    await expect(notifications.openSettings()).resolves.toBeUndefined();
  });
});

describe('ServiceWorkerLocalNotifications without a service worker', () => {
  afterEach(() => {
    jest.useRealTimers();
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  });

  it('starts without one where the browser has none, and says why nothing can be shown', async () => {
    const notifications = new ServiceWorkerLocalNotifications();
    await expect(notifications.initialise({ defaultIcon: 'x' })).resolves.toBeUndefined();
    expect(notifications.unavailable).toBe(SERVICE_WORKER_UNAVAILABLE);
  });

  it('stops waiting for a registration that never starts its worker', async () => {
    jest.useFakeTimers();
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: { register: async () => undefined, ready: new Promise(() => undefined) },
    });
    const notifications = new ServiceWorkerLocalNotifications();
    const started = notifications.initialise({ defaultIcon: 'x' });
    await jest.advanceTimersByTimeAsync(SERVICE_WORKER_WAIT_MS);
    await started;
    expect(notifications.unavailable).toBe(SERVICE_WORKER_UNAVAILABLE);
  });
});
