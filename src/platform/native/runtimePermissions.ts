/*
 * Asks Android for a runtime permission and gives true only for a grant; a refusal, permanent or
 * not, gives false.
 */
import { PermissionsAndroid, type Permission } from 'react-native';

import type { RuntimePermission, RuntimePermissions } from '#/platform/ports/runtimePermissions';

/**
 * The Record type makes the compiler demand an entry here for every permission the port names.
 */
const ANDROID_PERMISSIONS: Record<RuntimePermission, Permission> = {
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
  microphone: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
};

export const permissionsAndroidRuntimePermissions: RuntimePermissions = {
  request: async (permission) =>
    (await PermissionsAndroid.request(ANDROID_PERMISSIONS[permission])) ===
    PermissionsAndroid.RESULTS.GRANTED,
};
