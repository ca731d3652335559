/*
 * Runs main against a fake platform and checks the order in which services start, what they are
 * given and what ends up on screen. Each test builds its own fake platform and root slot, so no
 * recorded state passes from one test to the next. Tests that look at the screen render slot.Root
 * before calling main, because main only fills the slot and mounts nothing; the others pass an
 * unrendered slot and read what the fakes recorded.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createFakePlatform } from '#test/fakes/fakePlatform';
import { TEST_BUILD } from '#test/fakes/mainScreenHarness';
import { createRootSlot } from '#/root/rootSlot';
import { STARTUP_FAILURE_TITLE } from '#/root/StartupFailure';

import { main } from './main';

describe('main', () => {
  it('readies push, its background handler, the scheduler, then notifications, then shows the root', async () => {
    const platform = createFakePlatform();
    const order: string[] = [];
    // Taken and bound before the property is replaced, so the wrapper can still run the fake's own
    // step with the right `this`. Calling platform.push.initialiseApp from inside the wrapper
    // would call the wrapper again without end.
    const initialiseApp = platform.push.initialiseApp.bind(platform.push);
    platform.push.initialiseApp = async () => {
      order.push('push');
      await initialiseApp();
    };
    const setHandler = platform.push.setBackgroundMessageHandler.bind(platform.push);
    platform.push.setBackgroundMessageHandler = (handler) => {
      order.push('background handler');
      setHandler(handler);
    };
    const initialiseScheduler = platform.workScheduler.initialise.bind(platform.workScheduler);
    platform.workScheduler.initialise = async (entry) => {
      order.push('scheduler');
      await initialiseScheduler(entry);
    };
    const initialise = platform.notifications.initialise.bind(platform.notifications);
    platform.notifications.initialise = async (settings) => {
      order.push('notifications');
      await initialise(settings);
    };
    const slot = createRootSlot();
    render(<slot.Root />);
    // main ends in slot.show, which updates the Root mounted above; act applies that update before
    // the assertions run.
    await act(() => main(platform, slot, { build: TEST_BUILD, debugBuild: false }));
    expect(order).toEqual(['push', 'background handler', 'scheduler', 'notifications']);
    expect(platform.notifications.initialisedWith).toEqual({
      defaultIcon: '@drawable/notification_icon',
    });
    expect(await screen.findByText('OMVAR-POS')).toBeTruthy();
  });

  it('hands the scheduler an entry function that registers the tank alert check', async () => {
    const platform = createFakePlatform();
    await main(platform, createRootSlot(), { build: TEST_BUILD, debugBuild: false });
    // main hands over the entry function without calling it, so the handler is still null here and
    // appears only through the run below.
    expect(platform.workScheduler.handler).toBeNull();
    // Alerts are on by default but no address is stored: the run succeeds without a check.
    await expect(platform.workScheduler.run('checkTankNotifications')).resolves.toBe(true);
    expect(platform.preferencesBackend.loadCount).toBe(2);
  });

  it('readies the push app for a background message and shows nothing itself', async () => {
    const platform = createFakePlatform();
    await main(platform, createRootSlot(), { build: TEST_BUILD, debugBuild: false });
    // main has already initialised push once, so the count is taken after it and the handler's own
    // call shows as the difference.
    const before = platform.push.initialisations;
    await platform.push.backgroundHandler?.({
      messageId: 'm',
      notification: { title: 'Tanque' },
      data: {},
    });
    expect(platform.push.initialisations).toBe(before + 1);
    expect(platform.notifications.shown).toEqual([]);
    expect(platform.backgroundNotifications).toEqual([]);
  });

  it('shows a Spanish message instead of the root when a service fails to start', async () => {
    const platform = createFakePlatform();
    // Push is the first awaited step, so its failure skips the rest of the try block;
    // initialisedWith staying null below proves that.
    platform.push.failInitialise = true;
    const slot = createRootSlot();
    render(<slot.Root />);
    await act(() => main(platform, slot, { build: TEST_BUILD, debugBuild: false }));
    expect(await screen.findByText(STARTUP_FAILURE_TITLE)).toBeTruthy();
    expect(screen.getByText('firebase unavailable')).toBeTruthy();
    expect(platform.notifications.initialisedWith).toBeNull();
    // Background runs that wait for the entry function are told, so they end at once.
    expect(platform.workScheduler.startupFailure).toEqual(new Error('firebase unavailable'));
  });

  it('tells the scheduler nothing when start-up succeeds', async () => {
    const platform = createFakePlatform();
    await main(platform, createRootSlot(), { build: TEST_BUILD, debugBuild: false });
    expect(platform.workScheduler.startupFailure).toBeNull();
  });
});
