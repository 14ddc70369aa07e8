/*
 * Tests the template catalogue at two levels: the plain request functions first, then the query
 * hooks built for the screens. The requests are checked for their addresses, their empty headers
 * and the way they fail; the hooks for parsing, caching, not retrying and waiting for an id. The
 * catalogue comes from the API server started for the file, and no user signs up.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { accessToken } from '../accessToken';
import { NetworkError } from '../failure';
import {
  getAllTemplates,
  getTemplateByIdAndLanguage,
  getTemplatesByLanguage,
} from '../templateRequests';
import {
  asTemplateAnswer,
  isPersisted,
  templateKey,
  templatesKey,
  useTemplate,
  useTemplates,
} from '../templates';
import { apiServerForThisFile, queryHarness, stoppedServerUrl, watchRequests } from './harness';
import { pointAppAt, testConfig } from './testConfig';

jest.mock('../../config', () => jest.requireActual('./testConfig').testConfig);
jest.mock('../../platform/secureStore', () => jest.requireActual('./memorySecureStore'));

apiServerForThisFile();

/**
 * The request functions' answers are cast to this, which names just the fields the test reads.
 */
type Listed = { id: string | number; elements: unknown[] }[];

it('reads the catalogue by language, by id and in full, with bare requests', async () => {
  // A token is stored first so that the empty headers below prove something: a request that
  // attached the stored token would show it.
  await accessToken.write('a-stored-token');
  const { sent } = watchRequests();

  const english = (await getTemplatesByLanguage('english')) as Listed;
  // An id may be a number, while the address and the request function take text.
  const id = String(english[0].id);
  const one = await getTemplateByIdAndLanguage(id, 'english');
  const all = (await getAllTemplates()) as Listed;

  expect(english.length).toBeGreaterThan(0);
  expect(one).toMatchObject({ id: english[0].id, elements: expect.any(Array) });
  expect(all.length).toBeGreaterThanOrEqual(english.length);
  expect(sent.map((request) => request.url)).toEqual([
    `${testConfig.API_BASE_URL}/template/by-language/english`,
    `${testConfig.API_BASE_URL}/template/by-template-id/${encodeURIComponent(id)}/english`,
    `${testConfig.API_BASE_URL}/template`,
  ]);
  // Public data: neither the token nor the no-cache headers go with it.
  expect(sent.map((request) => request.headers)).toEqual([{}, {}, {}]);
});

it.each([
  { name: 'an unknown language', request: () => getTemplatesByLanguage('klingon') },
  { name: 'an unknown template', request: () => getTemplateByIdAndLanguage('no-such', 'english') },
])('fails on a refused request: $name', async ({ request }) => {
  await expect(request()).rejects.toThrow('Failed to fetch templates');
});

it('fails with "Network Error" when the server is out of reach', async () => {
  // The address is read through a getter on each use, so the next request already goes to the
  // stopped server and its connection fails.
  pointAppAt(await stoppedServerUrl());

  await expect(getAllTemplates()).rejects.toBeInstanceOf(NetworkError);
});

describe('the template queries', () => {
  it('read the list and one template of a language, each parsed as a template', async () => {
    const { wrapper, queryClient } = queryHarness();
    const list = renderHook(() => useTemplates('en'), { wrapper });
    await waitFor(() => expect(list.result.current.success).toBe(true));
    const first = list.result.current.data![0];
    // The same object, not merely an equal one: the hook hands out what the cache holds under this
    // key.
    expect(queryClient.getQueryData(templatesKey('en'))).toBe(list.result.current.data);

    const one = renderHook(() => useTemplate(String(first.id), 'en'), { wrapper });
    await waitFor(() => expect(one.result.current.success).toBe(true));
    expect(one.result.current.data).toMatchObject({ id: first.id, name: first.name });
    expect(one.result.current.data?.elements[0]).toHaveProperty('type');
  });

  it('ask once, without trying again, and are never written to the persisted cache', async () => {
    const { wrapper, queryClient } = queryHarness();
    const { sent } = watchRequests();
    const { result } = renderHook(() => useTemplate('no-such', 'en'), { wrapper });
    await waitFor(() => expect(result.current.error).toBeInstanceOf(Error));
    // The error shows after a single request; a query left to React Query's default retries would
    // have sent more.
    expect(sent).toHaveLength(1);
    const query = queryClient.getQueryCache().find({ queryKey: templateKey('no-such', 'en') })!;
    expect(isPersisted(query)).toBe(false);
  });

  it('wait for an id before asking', async () => {
    const { wrapper } = queryHarness();
    const { sent } = watchRequests();
    const { result } = renderHook(() => useTemplate(undefined, 'en'), { wrapper });
    // An empty act lets effects and settled promises run, so a request wrongly started would have
    // been recorded by now.
    await act(async () => {});
    // Without an id the query counts as loading, not as failed or done.
    expect(result.current).toMatchObject({ loading: true, success: false });
    expect(sent).toHaveLength(0);
  });

  // These bodies are all falsy, and each one must become null instead of being parsed as a
  // template.
  it.each([null, false, 0, ''])('read the answer %j as no such template', (body) => {
    expect(asTemplateAnswer(body)).toBeNull();
  });
});
