import 'react-native-gesture-handler/jestSetup';

import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Screens read the safe-area insets; tests render them without a device around them.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Worklets run on the JavaScript thread under jest, as on the web.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

// Drafts and waiting saves are kept in memory; the phone's files are not there under jest.
jest.mock('./src/platform/deviceStore', () =>
  jest.requireActual('./src/platform/deviceStore/memory'),
);
