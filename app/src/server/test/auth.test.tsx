/*
 * Runs the account hooks and the auth context against an API server, with the device's secure
 * store replaced by one in memory. Most tests create an account with `signUpUser`, which leaves
 * its token stored, then drive a hook and compare three views: what the hook reports, what
 * `secrets` holds and what the server answers. Requests are recorded where their number or headers
 * matter, and the app is pointed at a stopped server where a network failure is needed. Tests that
 * need a signed-out start remove the token first or create no account.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ACCESS_TOKEN_KEY, accessToken } from '../accessToken';
import { AuthProvider, useAuth } from '../AuthProvider';
import { authProvider } from '../authService';
import { BUSINESS_KEY } from '../business';
import { dataProvider } from '../dataProvider';
import type { SigninInput } from '../identity';
import { useGetIdentity, useSignin, useSignout, useSignup } from '../identity';
import { POSTERS_KEY } from '../posters';
import {
  apiServerForThisFile,
  queryHarness,
  signUpUser,
  stoppedServerUrl,
  watchRequests,
} from './harness';
import { secrets } from './memorySecureStore';
import { pointAppAt, testConfig } from './testConfig';

// Jest lifts these calls above the imports, so each factory loads its module itself. The app then
// reads the same `testConfig` object and writes to the same `secrets` that this file imports.
jest.mock('../../config', () => jest.requireActual('./testConfig').testConfig);
jest.mock('../../platform/secureStore', () => jest.requireActual('./memorySecureStore'));

apiServerForThisFile();

/**
 * Asks the server directly with a given token, past the app's client and its stored token, so a
 * token can still be tested after the app has forgotten it.
 */
async function whoamiStatusWith(token: string): Promise<number> {
  const response = await fetch(`${testConfig.API_BASE_URL}/users/whoami`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return response.status;
}

describe('sign-up and sign-in', () => {
  it('signs up, keeps the token and then knows the new user', async () => {
    const { wrapper } = queryHarness();
    // Both hooks run in one component over one query cache. Nothing here refetches the identity,
    // so the sign-up's own success step has to bring in the new user.
    const { result } = renderHook(() => ({ signup: useSignup(), identity: useGetIdentity() }), {
      wrapper,
    });
    const form = {
      name: 'Meena Stores',
      email: `meena.${Date.now()}@example.com`,
      password: 'Sunflower#42',
      phoneNumber: '9123456780',
    };

    act(() => result.current.signup.create(form));

    // An identity request refused at first is tried once more, a second later.
    await waitFor(() => expect(result.current.identity.data).toMatchObject({ email: form.email }));
    expect(result.current.identity.authenticated).toBe(true);
    expect(result.current.signup.success).toBe(true);
    // The outer `data` is the operation's last result and the inner one is the token inside that
    // result.
    expect(secrets.get(ACCESS_TOKEN_KEY)).toBe(result.current.signup.data?.data);
  });

  it('signs in with the two credentials only, and the token is stored before success is reported', async () => {
    const user = await signUpUser();
    // Signing up left a token behind; with it removed, a token found at success can only come from
    // this sign-in.
    await accessToken.remove();
    const { wrapper } = queryHarness();
    const { result } = renderHook(() => useSignin(), { wrapper });
    const { sent } = watchRequests();
    let storedAtSuccess: string | undefined;
    // `remember` stands for a stray field from a form. The exact comparison of the request body
    // below fails if it is sent along.
    const form = { email: user.email, password: user.password, remember: true } as SigninInput;

    act(() =>
      result.current.create(form, {
        // The store is read inside the callback because a check after the wait would also pass if
        // the token were written slightly too late.
        onSuccess: () => {
          storedAtSuccess = secrets.get(ACCESS_TOKEN_KEY);
        },
      }),
    );

    await waitFor(() => expect(result.current.success).toBe(true));
    expect(sent[0].body).toEqual({ email: user.email, password: user.password });
    expect(result.current.data).toEqual({ success: true, redirectTo: '/' });
    expect(storedAtSuccess).toEqual(expect.any(String));
    // A new recording starts here, so its first entry is the whoami request and not the sign-in.
    const next = watchRequests();
    await expect(dataProvider.getOne({ resource: 'users', id: 'whoami' })).resolves.toMatchObject({
      data: { email: user.email },
    });
    expect(next.sent[0].headers.Authorization).toBe(`Bearer ${storedAtSuccess}`);
  });

  it('keeps a refused login in error, and reset clears it but not the earlier result', async () => {
    const user = await signUpUser();
    const { wrapper } = queryHarness();
    const { result } = renderHook(() => useSignin(), { wrapper });
    // This run must succeed first, to leave a result that the refused run and the reset could
    // wrongly wipe.
    act(() => result.current.create({ email: user.email, password: user.password }));
    await waitFor(() => expect(result.current.success).toBe(true));
    const onError = jest.fn();

    act(() => result.current.create({ email: user.email, password: 'wrong-pass' }, { onError }));

    await waitFor(() => expect(result.current.error).toMatchObject({ statusCode: 401 }));
    expect(result.current.error?.message).toEqual(expect.any(String));
    expect(result.current.success).toBe(false);
    expect(onError).toHaveBeenCalledWith(result.current.error);
    act(() => result.current.reset());
    await waitFor(() => expect(result.current.error).toBeNull());
    expect(result.current.success).toBe(false);
    // `useOperation` keeps the result in its own state, apart from the mutation, so neither a
    // failed run nor `reset` touches it.
    expect(result.current.data).toEqual({ success: true, redirectTo: '/' });
  });

  it('stores nothing and reports success false for a login answered with an empty body', async () => {
    // Only the next fetch gets this empty answer; later ones reach the server as usual.
    jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response('', { status: 200 }));
    const { wrapper } = queryHarness();
    const { result } = renderHook(() => useSignin(), { wrapper });

    act(() => result.current.create({ email: 'a@example.com', password: 'Sunflower#42' }));

    // The operation's `success` says that the run did not throw, while `data.success` is the
    // login's own verdict, so here one is true and the other false.
    await waitFor(() => expect(result.current.success).toBe(true));
    expect(result.current.data).toEqual({ success: false });
    // No account is created in this test, so the check relies on the store being empty at the
    // start.
    expect(secrets.has(ACCESS_TOKEN_KEY)).toBe(false);
  });
});

describe('sign-out', () => {
  it('forgets the token, sends no Authorization afterwards, and the server drops the token', async () => {
    const { token } = await signUpUser();
    const { wrapper } = queryHarness();
    const { result } = renderHook(() => useSignout(), { wrapper });
    // Left undefined until the callback runs, so the check for false below also fails if the
    // callback never fires.
    let storedAtSuccess: boolean | undefined;

    act(() =>
      result.current.create(undefined, {
        onSuccess: () => (storedAtSuccess = secrets.has(ACCESS_TOKEN_KEY)),
      }),
    );
    await waitFor(() => expect(result.current.success).toBe(true));

    expect(storedAtSuccess).toBe(false);
    const { sent } = watchRequests();
    await expect(dataProvider.getOne({ resource: 'users', id: 'whoami' })).rejects.toMatchObject({
      statusCode: 401,
    });
    expect(sent[0].headers).not.toHaveProperty('Authorization');
    // Asked repeatedly until the answer is 401, so the check does not need the server to have
    // dropped the token by the time the sign-out reports success.
    await waitFor(async () => expect(await whoamiStatusWith(token)).toBe(401));
  });

  it.each([
    { name: 'with no token stored', signedIn: false, reachable: true },
    { name: 'with the server out of reach', signedIn: true, reachable: false },
  ])(
    'succeeds $name',
    async ({ signedIn, reachable }) => {
      if (signedIn) await signUpUser();
      // The app is pointed away only after the sign-up, which needs a running server.
      if (!reachable) pointAppAt(await stoppedServerUrl());
      const { wrapper } = queryHarness();
      const { result } = renderHook(() => useSignout(), { wrapper });

      act(() => result.current.create());

      await waitFor(() => expect(result.current.success).toBe(true));
      // The token must leave the device even when the server cannot be told about it.
      expect(secrets.has(ACCESS_TOKEN_KEY)).toBe(false);
    },
    30_000,
  );
});

describe('changing account', () => {
  type Hooks = { signin: ReturnType<typeof useSignin>; signout: ReturnType<typeof useSignout> };
  type User = { email: string; password: string };

  it.each([
    {
      name: 'sign-in',
      signedIn: false,
      start: (hooks: Hooks, user: User) => hooks.signin.create(user),
      succeeded: (hooks: Hooks) => hooks.signin.success,
    },
    {
      name: 'sign-out',
      signedIn: true,
      start: (hooks: Hooks) => hooks.signout.create(),
      succeeded: (hooks: Hooks) => hooks.signout.success,
    },
  ])(
    "a $name drops the last account's business record and posters from the cache",
    async ({ signedIn, start, succeeded }) => {
      const user = await signUpUser();
      // The sign-in case has to start signed out, and `signUpUser` has just stored a token.
      if (!signedIn) await accessToken.remove();
      const { wrapper, queryClient } = queryHarness();
      // The entries are planted by hand as leftovers of another account, under the same keys the
      // app's own queries use.
      queryClient.setQueryData(BUSINESS_KEY, { storeName: 'Previous Owner Ltd' });
      queryClient.setQueryData(POSTERS_KEY, { pages: [], pageParams: [] });
      const { result } = renderHook(() => ({ signin: useSignin(), signout: useSignout() }), {
        wrapper,
      });

      act(() => start(result.current, { email: user.email, password: user.password }));

      await waitFor(() => expect(succeeded(result.current)).toBe(true));
      // An entry that was merely marked stale would still return its data, so undefined shows that
      // it was removed.
      expect(queryClient.getQueryData(BUSINESS_KEY)).toBeUndefined();
      expect(queryClient.getQueryData(POSTERS_KEY)).toBeUndefined();
    },
  );
});

describe('AuthProvider', () => {
  // Puts the auth provider inside the harness's wrapper, so both work on the same query cache.
  // Each call makes a new component type, so call it once per render: a changed type would make
  // React remount the whole tree and lose its state.
  const inProvider = (wrapper: ReturnType<typeof queryHarness>['wrapper']) =>
    function Providers({ children }: { children: ReactNode }) {
      const Outer = wrapper;
      return (
        <Outer>
          <AuthProvider>{children}</AuthProvider>
        </Outer>
      );
    };

  it('turns a refused token into signed out, and logs out', async () => {
    // Written straight to the store, so the app holds a token that looks usable until the server
    // refuses it.
    await accessToken.write('no-longer-valid');
    const { wrapper } = queryHarness();
    const { sent } = watchRequests();
    const { result } = renderHook(() => useAuth(), { wrapper: inProvider(wrapper) });

    // Undefined means not known yet, which is different from false: a screen must not treat a user
    // as signed out before the server has answered.
    expect(result.current.userAuthenticated).toBeUndefined();
    await waitFor(() => expect(result.current.userAuthenticated).toBe(false));
    expect(result.current.user).toBeUndefined();
    await waitFor(() => expect(secrets.has(ACCESS_TOKEN_KEY)).toBe(false));
    // The logout refetches the identity, which is refused again: that must settle, not loop.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    const identityRequests = sent.filter((request) => request.url.endsWith('/users/whoami'));
    // The first read and the refetch after the logout may each be tried twice, which makes four
    // requests at most; more would mean that logging out keeps starting new reads.
    expect(identityRequests.length).toBeLessThanOrEqual(4);
    expect(result.current.userAuthenticated).toBe(false);
  });

  it('stays signed in when a later identity request fails for another reason', async () => {
    const user = await signUpUser();
    const { wrapper } = queryHarness();
    const { result } = renderHook(() => ({ auth: useAuth(), identity: useGetIdentity() }), {
      wrapper: inProvider(wrapper),
    });
    // The session must be established first, since the test is about a failure that comes after
    // the user is known.
    await waitFor(() => expect(result.current.auth.userAuthenticated).toBe(true));
    expect(result.current.auth.user).toMatchObject({ email: user.email });

    pointAppAt(await stoppedServerUrl());
    await act(() => result.current.identity.Refresh());

    await waitFor(() => expect(result.current.identity.error?.message).toContain('Network Error'));
    // A network failure says nothing about the token, so unlike a 401 it must end neither the
    // session nor the stored token.
    expect(result.current.auth.userAuthenticated).toBe(true);
    expect(secrets.get(ACCESS_TOKEN_KEY)).toBe(user.token);
  }, 30_000);

  it('with no token stored is signed out at once and asks the server nothing', async () => {
    const { wrapper } = queryHarness();
    // Recording starts before the render, so even a request sent on the first draw would be
    // caught.
    const { sent } = watchRequests();
    const { result } = renderHook(() => useAuth(), { wrapper: inProvider(wrapper) });

    await waitFor(() => expect(result.current.userAuthenticated).toBe(false));
    expect(sent).toEqual([]);
  });

  it('with a token the server accepts is signed in as its user', async () => {
    const user = await signUpUser();
    const { wrapper } = queryHarness();
    const { result } = renderHook(() => useAuth(), { wrapper: inProvider(wrapper) });

    await waitFor(() => expect(result.current.userAuthenticated).toBe(true));
    expect(result.current.user).toMatchObject({ email: user.email });
  });

  it('signs out when any request finds the token revoked, and counts the refusal', async () => {
    const user = await signUpUser();
    const { wrapper } = queryHarness();
    const { result } = renderHook(() => useAuth(), { wrapper: inProvider(wrapper) });
    await waitFor(() => expect(result.current.userAuthenticated).toBe(true));
    // The count lives in the shared `accessToken` object and may already have been raised by
    // earlier tests, so it is compared with this starting value and not with zero.
    const refusals = accessToken.getSnapshot().refusals;
    // Revoked from elsewhere, as a sign-out on another device does.
    await fetch(`${testConfig.API_BASE_URL}/users/signout`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${user.token}` },
    });

    let failure: unknown;
    await act(async () => {
      // The rejection is turned into a value so that its fields can be checked; an answer that
      // succeeded would fail the match below.
      failure = await dataProvider.getOne({ resource: 'stores', id: 'store' }).catch((e) => e);
    });

    expect(failure).toMatchObject({ statusCode: 401, data: 'unauthorized' });
    // Checked without waiting: the token must already be gone when the failed request reaches its
    // caller.
    expect(secrets.has(ACCESS_TOKEN_KEY)).toBe(false);
    expect(accessToken.getSnapshot().refusals).toBe(refusals + 1);
    await waitFor(() => expect(result.current.userAuthenticated).toBe(false));
    expect(result.current.user).toBeUndefined();
  });

  it('keeps the session when a sign-in is refused or a refused token is no longer the stored one', async () => {
    const user = await signUpUser();
    const refusals = accessToken.getSnapshot().refusals;

    // A 401 for a wrong password concerns the credentials just typed, not the stored token, so the
    // session has to survive it.
    await authProvider.login(user.email, 'NotThePassword1').catch(() => undefined);
    expect(secrets.get(ACCESS_TOKEN_KEY)).toBe(user.token);

    // This can happen when a request sent with an old token is answered after a new sign-in. The
    // refused token differs from the stored one, so neither the store nor the count may change.
    await accessToken.refused('an-older-token');
    expect(secrets.get(ACCESS_TOKEN_KEY)).toBe(user.token);
    expect(accessToken.getSnapshot()).toMatchObject({ presence: 'present', refusals });
  });

  it('gives a context that redirects nowhere when no provider is above', () => {
    const { wrapper } = queryHarness();
    const { result } = renderHook(() => useAuth(), { wrapper });

    expect(result.current).toMatchObject({
      userAuthenticated: undefined,
      user: undefined,
      gettingIdentity: false,
    });
    // Without a provider both calls must do nothing: they neither throw nor change the values read
    // above.
    act(() => {
      result.current.login({ email: 'x@example.com' });
      result.current.logout();
    });
    expect(result.current).toMatchObject({ userAuthenticated: undefined, user: undefined });
  });
});
