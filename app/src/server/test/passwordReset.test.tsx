/*
 * Takes the password reset hooks through one whole reset against an API server whose mail lands in
 * a local mailbox. The mailbox starts first because the server is given its address, and the app
 * is then pointed at the server. The single test reads the code out of the mail, tries a wrong one
 * and then the right one, and sets a new password. It ends by asking the server about both the old
 * and the new token.
 */
import { codeIn, type Mailbox, startMailbox } from '@posterkit/api/testing/mailbox';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { accessToken } from '../accessToken';
import { useGetIdentity } from '../identity';
import {
  useCheckResetCode,
  usePasswordResetAvailable,
  useRequestResetCode,
  useResetPassword,
} from '../passwordReset';
import type { ApiServer } from './apiServer';
import { startApiServer } from './apiServer';
import { queryHarness, signUpUser } from './harness';
import { pointAppAt, testConfig } from './testConfig';

// The factory loads its module itself because jest lifts this call above the imports, where an
// imported name is not yet bound.
jest.mock('../../config', () => jest.requireActual('./testConfig').testConfig);
jest.mock('../../platform/secureStore', () => jest.requireActual('./memorySecureStore'));

let mailbox: Mailbox;
let server: ApiServer;
beforeAll(async () => {
  mailbox = await startMailbox();
  server = await startApiServer({ SMTP_URL: mailbox.url });
  pointAppAt(server.url);
}, 90_000);
afterAll(async () => {
  // The optional calls let the clean-up run even when the set-up failed before one of the two was
  // assigned.
  await server?.stop();
  await mailbox?.close();
});

const whoamiStatus = async (token: string) =>
  (
    await fetch(`${testConfig.API_BASE_URL}/users/whoami`, {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).status;

it('asks for a code, checks it, and signs in with the new password in place of the old token', async () => {
  const user = await signUpUser();
  const { wrapper } = queryHarness();
  const { result } = renderHook(
    () => ({
      available: usePasswordResetAvailable(),
      request: useRequestResetCode(),
      check: useCheckResetCode(),
      reset: useResetPassword(),
      identity: useGetIdentity(),
    }),
    { wrapper },
  );
  await waitFor(() => expect(result.current.available.available).toBe(true));

  act(() => result.current.request.create({ email: user.email, language: 'ta' }));
  const code = codeIn(await mailbox.next(user.email));

  // The wrong code is six zeros, or six ones when the mailed code happens to be six zeros, so the
  // guess can never match.
  act(() =>
    result.current.check.create({
      email: user.email,
      code: '000000' === code ? '111111' : '000000',
    }),
  );
  await waitFor(() => expect(result.current.check.error).toMatchObject({ statusCode: 400 }));
  act(() => result.current.check.create({ email: user.email, code }));
  await waitFor(() => expect(result.current.check.success).toBe(true));

  // The code goes along again here: checking it above did not use it up.
  act(() => result.current.reset.create({ email: user.email, code, password: 'Marigold#77' }));
  await waitFor(() => expect(result.current.reset.success).toBe(true));
  const token = await accessToken.read();
  expect(token).not.toBe(user.token);
  expect(await whoamiStatus(token!)).toBe(200);
  expect(await whoamiStatus(user.token)).toBe(401);
  await waitFor(() => expect(result.current.identity.data).toMatchObject({ email: user.email }));
});
