/*
 * Checks that ExpoAppInfo passes the version name through unchanged and rejects when there is
 * none.
 */
import { ExpoAppInfo } from './appInfo';

let mockVersion: string | null = null;
jest.mock('expo-application', () => ({
  // A getter, so each read sees the value the running test has put in mockVersion.
  get nativeApplicationVersion() {
    return mockVersion;
  },
}));

describe('ExpoAppInfo', () => {
  it('gives the installed version name whole, build suffix included', async () => {
    mockVersion = '1.4.2+17';
    await expect(new ExpoAppInfo().getVersionName()).resolves.toBe('1.4.2+17');
  });

  it('fails when the platform reports no version', async () => {
    mockVersion = null;
    await expect(new ExpoAppInfo().getVersionName()).rejects.toThrow('no version name');
  });
});
