/*
 * Runs the business hooks against a real API service, with React Query as the cache between them.
 * Each test signs a fresh user up, renders hooks inside one wrapper so that they share a query
 * client, and then compares what the cache shows with what went over the network. The last group
 * makes the first fetch fail in order to count the tries of a query.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { BUSINESS_KEY, useGetBusiness, useUpdateBusiness, useUploadLogo } from '../business';
import {
  apiServerForThisFile,
  queryHarness,
  signUpUser,
  TINY_PNG_BASE64,
  watchRequests,
} from './harness';

// Jest lifts this call above the imports, so the factory loads its module itself and cannot use an
// imported name.
jest.mock('../../config', () => jest.requireActual('./testConfig').testConfig);
jest.mock('../../platform/secureStore', () => jest.requireActual('./memorySecureStore'));

// Called at the top level so that its start, clean-up and stop hooks cover every test below.
apiServerForThisFile();

const shop = {
  storeName: 'Asha Sweets',
  website: 'https://asha.example.com',
  mobile: '9876543210',
  address: '12 Market Road, Pune',
};

describe('the business record', () => {
  it('refreshes the record for every screen showing it once a logo is uploaded', async () => {
    const user = await signUpUser();
    const { wrapper, queryClient } = queryHarness();
    // Two separate renders stand for two screens. They share one wrapper, hence one cache entry.
    const home = renderHook(() => useGetBusiness(), { wrapper });
    const profile = renderHook(() => ({ business: useGetBusiness(), upload: useUploadLogo() }), {
      wrapper,
    });
    await waitFor(() => expect(home.result.current.data?.userId.email).toBe(user.email));
    expect(home.result.current.data?.logoPath).toBeFalsy();
    // Stays undefined if the callback never runs, so the last check also proves that it ran.
    let staleAtCallback: boolean | undefined;

    act(() =>
      profile.result.current.upload.create(
        { file: TINY_PNG_BASE64, filename: 'logo.png' },
        {
          // The flag is read inside the callback because a finished refetch clears it again.
          onSuccess: () =>
            (staleAtCallback = queryClient.getQueryState(BUSINESS_KEY)?.isInvalidated),
        },
      ),
    );

    // This render never uploaded anything, so the new address can reach it only through the shared
    // cache.
    await waitFor(() => expect(home.result.current.data?.logoPath).toMatch(/^http/));
    expect(profile.result.current.business.data?.logoPath).toBe(home.result.current.data?.logoPath);
    expect(profile.result.current.upload.success).toBe(true);
    expect(staleAtCallback).toBe(true);
  });

  it('leaves the cached record as it was after a save, until it is fetched again', async () => {
    await signUpUser();
    const { wrapper } = queryHarness();
    const { result } = renderHook(
      () => ({ business: useGetBusiness(), save: useUpdateBusiness() }),
      {
        wrapper,
      },
    );
    await waitFor(() => expect(result.current.business.data).toMatchObject({ storeName: '' }));
    // Watching starts after the first load, so that load is not among the requests counted below.
    const { sent } = watchRequests();
    const onSuccess = jest.fn();

    act(() => result.current.save.create(shop, { onSuccess }));

    await waitFor(() => expect(result.current.save.success).toBe(true));
    expect(onSuccess).toHaveBeenCalledWith(result.current.save.data);
    // The save has succeeded, yet the cached name is still the one from before it.
    expect(result.current.business.data?.storeName).toBe('');
    // A lone POST shows that the save set off no refetch.
    expect(sent.map((request) => request.method)).toEqual(['POST']);
    await act(() => result.current.business.Refresh());
    await waitFor(() => expect(result.current.business.data).toMatchObject(shop));
  });

  it('keeps a refused save in error and calls the failure callback', async () => {
    await signUpUser();
    const { wrapper } = queryHarness();
    const { result } = renderHook(() => useUpdateBusiness(), { wrapper });
    const onError = jest.fn();

    // Two digits instead of ten break the server's rule for the phone number, while the other
    // fields stay valid.
    act(() => result.current.create({ ...shop, mobile: '12' }, { onError }));

    await waitFor(() => expect(result.current.error).not.toBeNull());
    expect(result.current.error?.message).toEqual(
      expect.arrayContaining(['Phone Number must be 10 digits']),
    );
    expect(result.current.success).toBe(false);
    expect(onError).toHaveBeenCalledWith(result.current.error);
  });
});

describe('one retry per query', () => {
  // A TypeError is what fetch itself rejects with when it gets no response.
  const unreachable = () => Promise.reject(new TypeError('fetch failed'));

  it('reports success when the retry succeeds', async () => {
    await signUpUser();
    const { sent, spy } = watchRequests();
    // The one-off failure takes the place of the watching version for the first call, so that call
    // is counted by the spy but not recorded in `sent`.
    spy.mockImplementationOnce(unreachable);
    const { wrapper } = queryHarness();
    const { result } = renderHook(() => useGetBusiness(), { wrapper });

    await waitFor(() => expect(result.current.data).toMatchObject({ storeName: '' }));
    expect(result.current.error).toBeNull();
    expect(spy).toHaveBeenCalledTimes(2);
    expect(sent).toHaveLength(1);
  });

  // No user signs up here, so the retry goes out without a token.
  it("reports the retry's failure when both tries fail, after two requests", async () => {
    const { spy } = watchRequests();
    spy.mockImplementationOnce(unreachable);
    const { wrapper } = queryHarness();
    const { result } = renderHook(() => useGetBusiness(), { wrapper });

    await waitFor(() => expect(result.current.error).not.toBeNull());
    // The first try found no server; the retry reached it and was refused for want of a token.
    expect(result.current.error).toMatchObject({ statusCode: 401, data: 'unauthorized' });
    // A third try would come after a delay, so the test waits before it counts the calls.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    expect(spy).toHaveBeenCalledTimes(2);
  });
});
