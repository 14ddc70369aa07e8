import { accessToken } from '../accessToken';
import { NetworkError } from '../failure';
import { getAllTemplates, getTemplateByIdAndLanguage, getTemplatesByLanguage } from '../templates';
import { apiServerForThisFile, stoppedServerUrl, watchRequests } from './harness';
import { pointAppAt, testConfig } from './testConfig';

jest.mock('../../config', () => jest.requireActual('./testConfig').testConfig);
jest.mock('../../platform/secureStore', () => jest.requireActual('./memorySecureStore'));

apiServerForThisFile();

type Listed = { id: string | number; elements: unknown[] }[];

it('reads the catalogue by language, by id and in full, with bare requests', async () => {
  await accessToken.write('a-stored-token');
  const { sent } = watchRequests();

  const english = (await getTemplatesByLanguage('english')) as Listed;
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
  pointAppAt(await stoppedServerUrl());

  await expect(getAllTemplates()).rejects.toBeInstanceOf(NetworkError);
});
