import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { requireNativeModule } from 'expo';

import { MANAGED_CONFIGURATIONS } from '#test/fixtures/android/managedConfig';
import { RestrictionsManagerConfigurationSource } from '#/platform/native/managedConfigurationSource';

const mockRemove = jest.fn();
const mockNative = {
  getManagedConfiguration: jest.fn((): object => MANAGED_CONFIGURATIONS.full),
  addListener: jest.fn((_event: string, _listener: (values: object) => void) => ({
    remove: mockRemove,
  })),
};

jest.mock('expo', () => ({ requireNativeModule: jest.fn(() => mockNative) }));

const KOTLIN = readFileSync(
  join(
    __dirname,
    'android/src/main/java/expo/modules/omvarmanagedconfig/OmvarManagedConfigModule.kt',
  ),
  'utf8',
);

describe('OmvarManagedConfig module face', () => {
  it('uses the names the Kotlin module defines', () => {
    expect(KOTLIN).toContain('Name("OmvarManagedConfig")');
    expect(KOTLIN).toContain('Function("getManagedConfiguration")');
    expect(KOTLIN).toContain('CHANGE_EVENT = "onManagedConfigurationChanged"');
  });

  it('reads the restrictions in force from the module', async () => {
    await expect(new RestrictionsManagerConfigurationSource().read()).resolves.toEqual(
      MANAGED_CONFIGURATIONS.full,
    );
    expect(requireNativeModule).toHaveBeenCalledWith('OmvarManagedConfig');
  });

  it("hears the module's change event, which the Kotlin side sends by that name, until cancelled", () => {
    const changes: object[] = [];
    const subscription = new RestrictionsManagerConfigurationSource().onChange((values) =>
      changes.push(values),
    );
    const [event, listener] = mockNative.addListener.mock.calls[0] ?? [];
    expect(event).toBe('onManagedConfigurationChanged');
    listener?.(MANAGED_CONFIGURATIONS.groupOnly);
    expect(changes).toEqual([MANAGED_CONFIGURATIONS.groupOnly]);
    subscription.cancel();
    expect(mockRemove).toHaveBeenCalledTimes(1);
  });
});
