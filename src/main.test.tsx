import { act, render, screen } from '@testing-library/react-native';

import { createFakePlatform } from '#test/fakes/fakePlatform';
import { TEST_BUILD } from '#test/fakes/mainScreenHarness';
import { main } from './main';
import { createRootHost } from '#/app/rootHost';
import { STARTUP_FAILURE_TITLE } from '#/app/StartupFailure';

describe('main', () => {
  it('readies push, then notifications with the launcher icon, then shows the root', async () => {
    const platform = createFakePlatform();
    const order: string[] = [];
    const initialiseApp = platform.push.initialiseApp.bind(platform.push);
    platform.push.initialiseApp = async () => {
      order.push('push');
      await initialiseApp();
    };
    const initialise = platform.notifications.initialise.bind(platform.notifications);
    platform.notifications.initialise = async (settings) => {
      expect(order).toEqual(['push']);
      order.push('notifications');
      await initialise(settings);
    };
    const host = createRootHost();
    render(<host.Root />);
    await act(() => main(platform, host, { build: TEST_BUILD, debugBuild: false }));
    expect(order).toEqual(['push', 'notifications']);
    expect(platform.notifications.initialisedWith).toEqual({ defaultIcon: '@mipmap/ic_launcher' });
    expect(await screen.findByText('OMVAR-POS')).toBeTruthy();
  });

  it('shows a Spanish message instead of the root when a service fails to start', async () => {
    const platform = createFakePlatform();
    platform.push.failInitialise = true;
    const host = createRootHost();
    render(<host.Root />);
    await act(() => main(platform, host, { build: TEST_BUILD, debugBuild: false }));
    expect(await screen.findByText(STARTUP_FAILURE_TITLE)).toBeTruthy();
    expect(screen.getByText('firebase unavailable')).toBeTruthy();
    expect(platform.notifications.initialisedWith).toBeNull();
  });
});
