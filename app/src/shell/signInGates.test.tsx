import { act } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useSignInGate } from './useSignInGate';
import { useTabSectionGate } from './useTabSectionGate';

let mockUserAuthenticated: boolean | undefined;
jest.mock('../server/AuthProvider', () => ({
  useAuth: () => ({ userAuthenticated: mockUserAuthenticated }),
}));

const gates = { root: useSignInGate, 'tab section': useTabSectionGate };

async function openWithGate(gate: () => void, userAuthenticated: boolean | undefined) {
  mockUserAuthenticated = userAuthenticated;
  function Gated() {
    gate();
    return <Slot />;
  }
  const app = renderRouter(
    {
      _layout: Gated,
      index: () => <Text>welcome</Text>,
      login: () => <Text>login</Text>,
      '(tabs)/home': () => <Text>home</Text>,
    },
    { initialUrl: '/' },
  );
  await act(async () => undefined);
  return app.getPathname();
}

it.each([
  ['root', 'signed out', false, '/login'],
  ['root', 'signed in', true, '/home'],
  ['root', 'not yet known', undefined, '/'],
  ['tab section', 'signed out', false, '/login'],
  ['tab section', 'signed in', true, '/'],
  ['tab section', 'not yet known', undefined, '/'],
] as const)('the %s gate with the user %s (%s) opens %s', async (gate, _state, value, path) => {
  expect(await openWithGate(gates[gate], value)).toBe(path);
});
