/* eslint-disable @typescript-eslint/no-require-imports */
import { captureDebugLog } from './src/log';
import { platformFakes } from './src/platform/testing/registry';

// Debug lines stay out of the test output; tests that read them capture their own.
captureDebugLog();

// Tests reach the platform only through its in-memory fakes, each registered once.
for (const name of Object.keys(platformFakes)) {
  jest.doMock(`./src/platform/${name}`, () => require(`./src/platform/testing/${name}`));
}

// Native views that cannot mount under Jest, replaced by their official mocks.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
