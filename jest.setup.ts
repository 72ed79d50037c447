/* eslint-disable @typescript-eslint/no-require-imports */
import { captureDebugLog } from './src/log';

// Debug lines stay out of the test output; tests that read them capture their own.
captureDebugLog();

// Tests reach the platform only through its in-memory fakes.
jest.mock('./src/platform/appExit', () => require('./src/platform/testing/appExit'));
jest.mock('./src/platform/appLifecycle', () => require('./src/platform/testing/appLifecycle'));
jest.mock('./src/platform/clipboard', () => require('./src/platform/testing/clipboard'));
jest.mock('./src/platform/deepLinks', () => require('./src/platform/testing/deepLinks'));
jest.mock('./src/platform/deviceInfo', () => require('./src/platform/testing/deviceInfo'));
jest.mock('./src/platform/frames', () => require('./src/platform/testing/frames'));
jest.mock('./src/platform/gallery', () => require('./src/platform/testing/gallery'));
jest.mock('./src/platform/http', () => require('./src/platform/testing/http'));
jest.mock('./src/platform/imagePicker', () => require('./src/platform/testing/imagePicker'));
jest.mock('./src/platform/nameLookup', () => require('./src/platform/testing/nameLookup'));
jest.mock('./src/platform/packageInfo', () => require('./src/platform/testing/packageInfo'));
jest.mock('./src/platform/photoEncoder', () => require('./src/platform/testing/photoEncoder'));
jest.mock('./src/platform/preferences', () => require('./src/platform/testing/preferences'));
jest.mock('./src/platform/remoteImage', () => require('./src/platform/testing/remoteImage'));
jest.mock('./src/platform/secureStore', () => require('./src/platform/testing/secureStore'));
jest.mock('./src/platform/share', () => require('./src/platform/testing/share'));
jest.mock('./src/platform/telegram', () => require('./src/platform/testing/telegram'));
jest.mock('./src/platform/unhandledRejections', () =>
  require('./src/platform/testing/unhandledRejections'),
);
jest.mock('./src/platform/urlLauncher', () => require('./src/platform/testing/urlLauncher'));
jest.mock('./src/platform/fonts', () => ({ usePrimaryFonts: () => true }));

// Native views that cannot mount under Jest, replaced by their official mocks.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
