import { screen } from '@testing-library/react-native';

import { createFakePlatform } from '#test/fakes/fakePlatform';
import { DEFAULT_URL } from '#test/fakes/mainScreenHarness';
import { renderMainScreen } from '#test/fakes/renderMainScreen';

describe('MainScreen mounting', () => {
  // The native renderer warns about findNodeHandle inside Paper's animations under strict mode.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('mounted twice in strict mode, keeps only the second state alive and loads once', async () => {
    const platform = createFakePlatform();
    await renderMainScreen(platform, { strict: true });
    const [first, second] = platform.webView.controllers;
    expect(platform.webView.controllers).toHaveLength(2);
    expect(first?.loads).toEqual([]);
    expect(second?.loads).toEqual([DEFAULT_URL]);
    expect(platform.lifecycle.stream.size).toBe(1);
    expect(screen.getByText('OMVAR-POS')).toBeTruthy();
  });
});
