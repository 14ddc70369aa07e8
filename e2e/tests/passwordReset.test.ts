import type { Page } from '@playwright/test';
import { codeIn, type Mailbox, startMailbox } from '@posterkit/api/testing/mailbox';

import { expect, test as base } from '../fixtures';
import { startApiServer } from '../server';

const OLD_PASSWORD = 'Sunflower42';
const NEW_PASSWORD = 'Marigold77';

// The login screen stays mounted under the reset screen, with fields of the same names.
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder).filter({ visible: true });

// This journey's API mails through an SMTP server of its own, which the test reads.
const test = base.extend<{ mailbox: Mailbox }>({
  // Playwright reads the fixture's first argument by destructuring, even when nothing is used.
  // eslint-disable-next-line no-empty-pattern
  mailbox: async ({}, use) => {
    const mailbox = await startMailbox();
    await use(mailbox);
    await mailbox.close();
  },
  api: async ({ mailbox }, use) => {
    const server = await startApiServer({ SMTP_URL: mailbox.url });
    await use(server);
    await server.dispose();
  },
});

test('a forgotten password is replaced through a mailed code, and the old ways in stop working', async ({
  page,
  api,
  mailbox,
}) => {
  const email = `forgetful.${Date.now()}@example.com`;
  const signedUp = await page.request.post(`${api.url}/api/users/signup`, {
    data: { name: 'Asha Traders', email, password: OLD_PASSWORD, phoneNumber: '9876543210' },
  });
  expect(signedUp.status()).toBe(201);
  // Another device, still signed in with the old password.
  const otherSession = await signedUp.text();

  await page.goto('/login');
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  await expect(field(page, 'Enter your email')).toHaveValue(email);
  await page.getByRole('button', { name: 'Send Code' }).click();

  const code = codeIn(await mailbox.next(email));
  await field(page, '123456').fill(code);
  await page.getByRole('button', { name: 'Continue' }).click();
  await field(page, '••••••••••').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Set Password' }).click();
  await expect(page.getByText('Your new password is set.')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);

  const whoami = await page.request.get(`${api.url}/api/users/whoami`, {
    headers: { Authorization: `Bearer ${otherSession}` },
  });
  expect(whoami.status()).toBe(401);
  const oldLogin = await page.request.post(`${api.url}/api/users/signin`, {
    data: { email, password: OLD_PASSWORD },
  });
  expect(oldLogin.status()).toBe(401);

  // A fresh start on this phone: signed out, then in again with the new password.
  await page.evaluate(() => localStorage.clear());
  await page.goto('/login');
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('••••••••••').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Login successful!')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});

base(
  'without a mail server the login screen names the support contact instead',
  async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByText(/^Forgot your password\? Write to /)).toBeVisible();
    await expect(page.getByRole('link', { name: 'Forgot password?' })).toHaveCount(0);
  },
);
