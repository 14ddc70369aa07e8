/*
 * Checks the data provider and its fetcher against a real API service: which headers and bodies go
 * out, how answers are parsed and what a failed call rejects with. Plain calls are observed
 * through a spy on fetch, while uploads that report progress go through XMLHttpRequest and are
 * observed in `NodeXhr.sent`. The harness clears the token, the spies and that list after each
 * test. The last group stops the server for good, so it has to stay at the end.
 */
import { accessToken } from '../accessToken';
import { Fetcher, FIXED_HEADERS } from '../client';
import { dataProvider } from '../dataProvider';
import { NetworkError } from '../failure';
import {
  apiServerForThisFile,
  signUpUser,
  stoppedServerUrl,
  TINY_PNG_BASE64,
  watchRequests,
} from './harness';
import { NodeXhr } from './nodeXhr';
import { pointAppAt, testConfig } from './testConfig';

jest.mock('../../config', () => jest.requireActual('./testConfig').testConfig);
jest.mock('../../platform/secureStore', () => jest.requireActual('./memorySecureStore'));

/**
 * A getter rather than the server itself, because the server starts in a beforeAll hook, after
 * this line has run.
 */
const server = apiServerForThisFile();

describe('the shared client', () => {
  // Null means that nothing is written to the store, while the empty string is written. Both must
  // lead to a request with no Authorization header at all.
  it.each([
    { name: 'no token stored', token: null, authorization: undefined },
    { name: 'an empty token stored', token: '', authorization: undefined },
    { name: 'a token stored', token: 'tok-123', authorization: 'Bearer tok-123' },
  ])('sends the fixed headers, with $name', async ({ token, authorization }) => {
    if (token !== null) await accessToken.write(token);
    const { sent } = watchRequests();

    // The made-up token may well be refused. The outcome is swallowed because the test looks at
    // the request alone.
    await dataProvider.getOne({ resource: 'users', id: 'whoami' }).catch(() => undefined);

    expect(sent).toHaveLength(1);
    expect(sent[0].headers).toMatchObject(FIXED_HEADERS);
    expect(sent[0].headers.Authorization).toBe(authorization);
  });

  it('reads the token anew before each request', async () => {
    const first = await signUpUser();
    const { data: mine } = await dataProvider.getOne<{ email: string }>({
      resource: 'users',
      id: 'whoami',
    });
    // The second sign-up replaces the stored token, so a token remembered from the first call
    // would return the first email again.
    const second = await signUpUser();
    const { data: theirs } = await dataProvider.getOne<{ email: string }>({
      resource: 'users',
      id: 'whoami',
    });

    expect([mine.email, theirs.email]).toEqual([first.email, second.email]);
  });

  it.each([
    {
      name: 'a refused token, with its marker',
      request: () => dataProvider.getOne({ resource: 'users', id: 'whoami' }),
      failure: { statusCode: 401, data: 'unauthorized' },
    },
    {
      name: 'an unknown address',
      request: () => dataProvider.getOne({ resource: 'no-such', id: 'thing' }),
      failure: { statusCode: 404, message: expect.any(String) },
    },
  ])('fails with the error body alone for $name', async ({ request, failure }) => {
    // Both outcomes become a plain value, so a call that wrongly succeeds yields 'resolved' and
    // fails the match below.
    const rejection = await request().then(
      () => 'resolved',
      (error: unknown) => error,
    );

    expect(rejection).toMatchObject(failure);
    // An Error carrying the same fields would pass the match above, so this line is what proves
    // that the bare body is thrown.
    expect(rejection).not.toBeInstanceOf(Error);
  });

  it('fails with the list of broken rules as the server words them', async () => {
    // Only a name is sent, so several sign-up rules are broken and the message is a list instead
    // of a single string.
    await expect(
      dataProvider.create({ resource: 'users/signup', variables: { name: 'Asha Traders' } }),
    ).rejects.toMatchObject({
      statusCode: 400,
      message: expect.arrayContaining([expect.any(String)]),
    });
  });

  it('resolves an empty answer with empty data', async () => {
    await signUpUser();

    // Sign-out answers without a body, which must not fail as broken JSON.
    await expect(
      dataProvider.create({ resource: 'users/signout', variables: {} }),
    ).resolves.toEqual({ data: '' });
  });

  it('parses JSON answers and keeps text answers as text', async () => {
    // The sign-up answer is the token as bare text, so it covers the text case, and the whoami
    // call below covers JSON.
    const { token } = await signUpUser();

    expect(typeof token).toBe('string');
    expect(token.length).toBeGreaterThan(20);
    const { data } = await Fetcher(`${testConfig.API_BASE_URL}/users/whoami`);
    expect(data).toMatchObject({ name: 'Asha Traders' });
  });

  it('fails before sending anything when the token cannot be read', async () => {
    const keychainLocked = new Error('User interaction is not allowed.');
    // The failure applies to one read, and the spy is removed after the test.
    jest.spyOn(accessToken, 'read').mockRejectedValueOnce(keychainLocked);
    const { sent } = watchRequests();

    // `toBe` asks for the very same error object, so the storage failure must come through
    // unwrapped.
    await expect(dataProvider.getOne({ resource: 'stores', id: 'store' })).rejects.toBe(
      keychainLocked,
    );
    expect(sent).toHaveLength(0);
  });
});

describe('getList', () => {
  it('posts the paging and the sort without the unset filters, and gives data and count', async () => {
    await signUpUser();
    const { sent } = watchRequests();

    // Both filters count as unset, the empty string as well as false.
    const page = await dataProvider.getList({
      resource: 'poster/all',
      pagination: { pageNumber: 1, pageSize: 25 },
      sort: { by: 'createdAt', direction: 'desc' },
      filters: { templateId: '', archived: false },
    });

    expect(sent[0]).toMatchObject({ method: 'POST', url: `${testConfig.API_BASE_URL}/poster/all` });
    // The unset filters are not in the body at all.
    expect(sent[0].body).toEqual({
      pageNumber: 1,
      pageSize: 25,
      sort: { by: 'createdAt', direction: 'desc' },
    });
    // A user who has just signed up has no posters, so the page is empty and the count is 0.
    expect(page).toEqual({ data: [], count: 0 });
  });
});

describe('custom', () => {
  it('sends its variables as multipart form fields, leaving the boundary to the platform', async () => {
    const { sent } = watchRequests();

    // Nobody is signed in, so the answer does not matter. The request is recorded before it
    // leaves.
    await dataProvider
      .custom({
        resource: 'stores/upload-logo',
        method: 'POST',
        variables: { filename: 'logo.png', size: 3 },
        meta: { headers: { 'X-Request-Id': 'r-1' } },
      })
      .catch(() => undefined);

    // The watcher parses string bodies only, so a form arrives here as the object that was passed
    // to fetch.
    const body = sent[0].body as FormData;
    expect(body).toBeInstanceOf(FormData);
    // Form fields hold text, so the number 3 is read back as '3'.
    expect([body.get('filename'), body.get('size')]).toEqual(['logo.png', '3']);
    expect(sent[0].headers['X-Request-Id']).toBe('r-1');
    // A Content-Type set by hand would lack the boundary that separates the parts. Names are
    // lowercased first, so no spelling of the header slips through.
    expect(Object.keys(sent[0].headers).map((name) => name.toLowerCase())).not.toContain(
      'content-type',
    );
  });
});

describe('an upload that tells its progress', () => {
  const poster = { file: TINY_PNG_BASE64, filename: 'design.png', templateId: '3' };
  const upload = (steps: [number, number][] = []) =>
    dataProvider.create({
      resource: 'poster/upload-base64',
      variables: poster,
      // Each report is kept as a pair of bytes sent and bytes in total.
      onUploadProgress: (sent, total) => steps.push([sent, total]),
    });

  it('tells each step of the body sent, up to all of it, with the usual headers', async () => {
    const { token } = await signUpUser();
    const steps: [number, number][] = [];

    const { data } = await upload(steps);

    expect(data).toMatchObject({
      _id: expect.any(String),
      postPath: expect.stringMatching(/^http/),
    });
    // The total is the byte length of the whole JSON body, with the base64 picture and the other
    // fields, not the size of the picture file.
    const total = new TextEncoder().encode(JSON.stringify(poster)).length;
    expect(steps.length).toBeGreaterThan(2);
    expect(steps.every(([, of]) => of === total)).toBe(true);
    const sent = steps.map(([bytes]) => bytes);
    // The counts must already be in ascending order. Equal neighbours are allowed.
    expect(sent).toEqual([...sent].sort((a, b) => a - b));
    expect(steps.at(-1)).toEqual([total, total]);
    // The sign-up went through fetch, so the upload is the sole entry here.
    expect(NodeXhr.sent).toHaveLength(1);
    expect(NodeXhr.sent[0].headers).toMatchObject({
      ...FIXED_HEADERS,
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
    });
  });

  it('fails with the error body alone when the server refuses it', async () => {
    await accessToken.write('no-longer-valid');

    const rejection = await upload().catch((error: unknown) => error);

    expect(rejection).toMatchObject({ statusCode: 401, data: 'unauthorized' });
    expect(rejection).not.toBeInstanceOf(Error);
  });

  it('fails with "Network Error" when the server is out of reach', async () => {
    // The address had a listener a moment ago, so the connection is refused. The harness points
    // the app back after the test.
    pointAppAt(await stoppedServerUrl());

    const failure = await upload().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(NetworkError);
    expect((failure as Error).message).toContain('Network Error');
  });
});

describe('once the server has stopped', () => {
  it('fails with "Network Error"', async () => {
    // Nothing starts the server again, so a test placed after this one would find no service.
    await server().stop();

    const failure = await dataProvider
      .getOne({ resource: 'stores', id: 'store' })
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(NetworkError);
    expect((failure as Error).message).toContain('Network Error');
  });
});
