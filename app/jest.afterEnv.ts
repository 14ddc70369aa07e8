import { configure } from '@testing-library/react-native';

// Sized for a machine that runs other work beside the tests, where the real API's answers and
// code fetched on demand can take many seconds. Jest's own per-test limit (testTimeout) stays
// well above it, so a wait that runs out reports what it was waiting for.
configure({ asyncUtilTimeout: 15_000 });

// The recycling grid's code is fetched when the first grid draws; under jest that fetch is a
// transform of the whole library, which a loaded machine or a cold cache stretches past any
// wait. Loaded here, after the test file's mocks, the grid's own fetch finds it in place.
beforeAll(() => import('@shopify/flash-list'));
