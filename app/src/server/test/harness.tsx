import { createServer } from 'node:net';

import type { QueryClient } from '@tanstack/react-query';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { accessToken } from '../accessToken';
import { authProvider } from '../authService';
import { createQueryClient } from '../queryClient';
import type { ApiServer } from './apiServer';
import { startApiServer } from './apiServer';
import { NodeXhr } from './nodeXhr';
import { pointAppAt } from './testConfig';

// The test setup installs the phone runtime's fetch, which reaches no network, and keeps Node's
// own beside it; these tests talk to a real server, so they put Node's back.
const foundFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (!foundFetch) throw new Error("Node's fetch is not where the test setup keeps it");
const nodeFetch = foundFetch;
globalThis.fetch = nodeFetch;
// Uploads go through XMLHttpRequest for their progress; this one reaches the real server too.
globalThis.XMLHttpRequest = NodeXhr as unknown as typeof XMLHttpRequest;

/**
 * One real API service for the whole test file, with the app pointed at it; each test starts
 * signed out, with no spies left over and the app pointed back at it.
 */
export function apiServerForThisFile(): () => ApiServer {
  let server: ApiServer | undefined;
  beforeAll(async () => {
    server = await startApiServer();
    pointAppAt(server.url);
  }, 180_000);
  afterEach(async () => {
    jest.restoreAllMocks();
    NodeXhr.sent.length = 0;
    if (server) pointAppAt(server.url);
    await accessToken.remove();
  });
  afterAll(async () => {
    await server?.stop();
  });
  return () => server!;
}

/** A query cache with the app's defaults, and the provider to render hooks in. */
const clients: QueryClient[] = [];
afterEach(() => {
  for (const client of clients.splice(0)) client.clear();
});

export function queryHarness() {
  const queryClient = createQueryClient();
  clients.push(queryClient);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  return { queryClient, wrapper };
}

let userCount = 0;

/** Signs a fresh user up; the token is then the stored one. */
export async function signUpUser() {
  userCount += 1;
  const form = {
    name: 'Asha Traders',
    email: `owner${userCount}.${Date.now()}@example.com`,
    password: 'Sunflower#42',
    phoneNumber: '9876543210',
  };
  const { data } = await authProvider.register(form);
  return { ...form, token: data as string };
}

export interface SentRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
}

/** Watches what actually goes out, while every request still reaches the real server. */
export function watchRequests() {
  const sent: SentRequest[] = [];
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    sent.push({
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string>) },
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body,
    });
    return nodeFetch(input, init);
  });
  return { sent, spy };
}

/** A 1×1 PNG, the smallest picture the server accepts. */
export const TINY_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/** The 1×1 PNG as a file on the device, as a capture leaves it. */
export const TINY_PNG_FILE = { uri: `data:image/png;base64,${TINY_PNG_BASE64}`, type: 'image/png' };

/** An address where a server listened a moment ago and no longer does. */
export async function stoppedServerUrl(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 9}`;
}
