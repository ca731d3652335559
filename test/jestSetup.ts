import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// The Android digest (sha256Hex.android.ts) runs in expo-crypto's native module, which its own
// test stands in; every other test digests in JavaScript, as the preview does.
jest.mock('#/util/codecs/sha256Hex', () => jest.requireActual('#/util/codecs/sha256Hex.ts'));
