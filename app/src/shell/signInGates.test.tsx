/*
 * Tests where the sign-in gates lead, with the real gate components in a small router and only the
 * sign-in state faked. openAt sets a gate state and starts the app at an address; change then
 * swaps the state while the app is running. The tests read the resulting pathname and, for refused
 * tokens, the message that Gated draws.
 */
import { act, screen } from '@testing-library/react-native';
import { router, Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useSyncExternalStore as mockUseStore } from 'react';
import { Text } from 'react-native';

import type { SessionState } from '../server/accessToken';
import { setupStrings } from '../strings';
import { dismissMessage, useMessageBar } from '../ui/useMessageBar';
import { EntryScreen, SignInGate } from './EntryScreen';
import { SignedInOnly } from './SignedInOnly';

setupStrings();

type Gate = { userAuthenticated: boolean | undefined; session: SessionState };

// The sign-in context and the session, as a test moves them.
let mockGate: Gate;
/**
 * Jest lifts the mock factories above the imports and lets them use outer variables only if their
 * names begin with "mock", which is also why useSyncExternalStore is imported under such a name.
 */
const mockListeners = new Set<() => void>();
const mockSubscribe = (listener: () => void) => {
  mockListeners.add(listener);
  return () => mockListeners.delete(listener);
};
// This hook and useSession below read the same mockGate, so one change moves the sign-in answer
// and the session together.
jest.mock('../server/AuthProvider', () => ({
  useAuth: () => ({
    userAuthenticated: mockUseStore(mockSubscribe, () => mockGate).userAuthenticated,
  }),
}));
jest.mock('../server/identity', () => ({
  useSession: () => mockUseStore(mockSubscribe, () => mockGate).session,
}));

const SIGNED_IN: Gate = {
  userAuthenticated: true,
  session: { presence: 'present', logins: 1, origin: 'stored', refusals: 0 },
};
const SIGNED_OUT: Gate = {
  userAuthenticated: false,
  session: { presence: 'absent', logins: 0, origin: 'stored', refusals: 0 },
};
/**
 * A token is present but there is no answer about it yet: undefined must lead nowhere, neither to
 * home nor to the login.
 */
const CHECKING: Gate = {
  userAuthenticated: undefined,
  session: { presence: 'present', logins: 1, origin: 'stored', refusals: 0 },
};
/**
 * Differs from SIGNED_IN only in its origin, which is what keeps a new account on /signup where a
 * stored sign-in goes to /home.
 */
const AFTER_SIGNUP: Gate = { ...SIGNED_IN, session: { ...SIGNED_IN.session, origin: 'signup' } };

/**
 * next must return a new object: useSyncExternalStore compares snapshots by identity, so a
 * mockGate altered in place would cause no new render.
 */
function change(next: (was: Gate) => Gate) {
  act(() => {
    mockGate = next(mockGate);
    mockListeners.forEach((listener) => listener());
  });
}

function Gated() {
  const { message, visible } = useMessageBar();
  return (
    <SignInGate>
      {visible && <Text>{message}</Text>}
      <Slot />
    </SignInGate>
  );
}

const entry = (name: string) =>
  function Entry() {
    return (
      <EntryScreen>
        <Text>{name}</Text>
      </EntryScreen>
    );
  };

async function openAt(initialUrl: string, gate: Gate) {
  // Set before rendering, because the first render already reads it.
  mockGate = gate;
  const app = renderRouter(
    {
      _layout: Gated,
      index: entry('welcome'),
      login: entry('login'),
      signup: entry('signup'),
      // Lies outside the tabs group, so the group's layout does not guard it and it needs a
      // SignedInOnly of its own.
      business_info: () => (
        <SignedInOnly>
          <Text>business</Text>
        </SignedInOnly>
      ),
      '(tabs)/_layout': () => (
        <SignedInOnly>
          <Slot />
        </SignedInOnly>
      ),
      '(tabs)/home': () => <Text>home</Text>,
      '(tabs)/downloads': () => <Text>downloads</Text>,
      '(tabs)/profile/index': () => <Text>profile</Text>,
    },
    { initialUrl },
  );
  await act(async () => undefined);
  return app;
}

// The message lives outside the components and would outlast a test, breaking the later checks
// that none is shown.
beforeEach(() => dismissMessage());

it.each([
  ['a start with an accepted token at the welcome screen', '/', '/home', SIGNED_IN],
  ['signed in at the login screen', '/login', '/home', SIGNED_IN],
  ['signed in at the sign-up screen', '/signup', '/home', SIGNED_IN],
  ['signed in on a signed-in screen', '/downloads', '/downloads', SIGNED_IN],
  ['a new account on its business form', '/business_info', '/business_info', AFTER_SIGNUP],
  ['a new account still on the sign-up screen', '/signup', '/signup', AFTER_SIGNUP],
  ['signed out at the welcome screen', '/', '/', SIGNED_OUT],
  ['signed out at the sign-up screen', '/signup', '/signup', SIGNED_OUT],
  ['signed out on a tab', '/downloads', '/login', SIGNED_OUT],
  ['signed out on a profile page', '/profile', '/login', SIGNED_OUT],
  ['signed out on the business form', '/business_info', '/login', SIGNED_OUT],
  ['a stored token still being checked', '/downloads', '/downloads', CHECKING],
  ['a stored token still being checked, at the welcome screen', '/', '/', CHECKING],
] as const)('%s: %s ends at %s', async (_case, start, end, gate) => {
  const app = await openAt(start, gate);
  expect(app.getPathname()).toBe(end);
});

// The answer arriving moves the user from / to /home; the push to /login afterwards must hold,
// although the state is still SIGNED_IN.
it('leaves the entry screens once per start, so the user may go back to them', async () => {
  const app = await openAt('/', CHECKING);
  change(() => SIGNED_IN);
  expect(app.getPathname()).toBe('/home');

  await act(async () => router.push('/login'));
  expect(app.getPathname()).toBe('/login');
  expect(screen.getByText('login')).toBeOnTheScreen();
});

// The origin "signin" makes the difference: with "stored", the same screen is left for /home.
it('leaves a login to the login screen, which opens the home tab itself', async () => {
  const app = await openAt('/login', SIGNED_OUT);
  change(() => ({
    userAuthenticated: true,
    session: { presence: 'present', logins: 1, origin: 'signin', refusals: 0 },
  }));
  expect(app.getPathname()).toBe('/login');
});

// SIGNED_OUT keeps refusals at 0, so the user reaches the login without being asked to sign in
// again.
it('never leaves a signed-in screen open after a sign-out, also when the user goes back', async () => {
  const app = await openAt('/profile', SIGNED_IN);
  change(() => SIGNED_OUT);
  expect(app.getPathname()).toBe('/login');
  expect(screen.queryByText('Please sign in again')).toBeNull();

  await act(async () => router.push('/downloads'));
  expect(app.getPathname()).toBe('/login');
  expect(screen.queryByText('downloads')).toBeNull();
});

describe('a token the server refuses', () => {
  // Raising the count, here from 0 to 1, is what marks a refusal; a plain sign-out also ends with
  // an absent token but leaves the count alone.
  const refused = (was: Gate): Gate => ({
    userAuthenticated: false,
    session: { ...was.session, presence: 'absent', refusals: was.session.refusals + 1 },
  });

  it.each([
    ['a tab', '/downloads', SIGNED_IN],
    ['the welcome screen', '/', CHECKING],
    ['the login screen', '/login', SIGNED_IN],
  ])('on %s leads to the login screen, asking to sign in again', async (_where, start, gate) => {
    const app = await openAt(start, gate);
    change(refused);
    expect(app.getPathname()).toBe('/login');
    expect(screen.getByText('Please sign in again')).toBeOnTheScreen();
  });

  // useSignInGate notes the new count before it returns early for /signup, so this refusal is not
  // announced later either.
  it('leaves a sign-up in progress where it is', async () => {
    const app = await openAt('/signup', CHECKING);
    change(refused);
    expect(app.getPathname()).toBe('/signup');
    expect(screen.queryByText('Please sign in again')).toBeNull();
  });
});
