import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// The Android digest runs in expo-crypto's native module; its test stands the module in itself.
jest.mock('#/util/codecs/sha256Hex', () => jest.requireActual('#/util/codecs/sha256Hex.web'));
