import { ExpoConfigAppInfo } from './appInfo';

let mockConfig: { version?: string } | null = null;
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockConfig;
    },
  },
}));

describe('ExpoConfigAppInfo', () => {
  it('gives the version of the app configuration', async () => {
    mockConfig = { version: '1.0.0+3' };
    await expect(new ExpoConfigAppInfo().getVersionName()).resolves.toBe('1.0.0+3');
  });

  it.each([null, {}])('fails when the configuration %p names no version', async (config) => {
    mockConfig = config;
    await expect(new ExpoConfigAppInfo().getVersionName()).rejects.toThrow('no version');
  });
});
