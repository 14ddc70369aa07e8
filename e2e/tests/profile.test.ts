import type { APIRequestContext, Locator } from '@playwright/test';

import { expect, test } from '../fixtures';

// 8×8 pictures the server decodes and keeps: a blue logo on record, a green one to replace it.
const STORED_LOGO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEUlEQVQImWOQm/AfK2IYWhIAr+9rQV8JYcwAAAAASUVORK5CYII=',
  'base64',
);
const NEW_LOGO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEUlEQVQImWPQO1OIFTEMLQkAZRVawf1s6gIAAAAASUVORK5CYII=',
  'base64',
);
const PASSWORD = 'Marigold42';

/** An owner whose business and logo are already on the server, as after onboarding. */
async function ownerWithBusiness(request: APIRequestContext) {
  const email = `profile.${Date.now()}@example.com`;
  const signup = await request.post('/api/users/signup', {
    data: { name: 'Meena Stores', email, password: PASSWORD, phoneNumber: '9876543210' },
  });
  const headers = { Authorization: `Bearer ${await signup.text()}` };
  const business = {
    storeName: 'Meena Stores',
    website: 'meenastores.in',
    mobile: '9876543210',
    address: '4 Temple Street, Madurai',
  };
  expect((await request.post('/api/stores', { headers, data: business })).ok()).toBe(true);
  const logo = { file: STORED_LOGO.toString('base64'), filename: 'meena.png' };
  expect((await request.post('/api/stores/upload-logo', { headers, data: logo })).ok()).toBe(true);
  return email;
}

const pictureIn = (area: Locator) => area.locator('img').first();
const whoamiStatus = async (request: APIRequestContext, token: string) =>
  (
    await request.get('/api/users/whoami', { headers: { Authorization: `Bearer ${token}` } })
  ).status();

test('the profile replaces the logo, edits the business, leads to support and logs out for good', async ({
  page,
  request,
}) => {
  const email = await ownerWithBusiness(request);
  await page.goto('/login');
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('••••••••••').fill(PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  const token = (await page.evaluate(() => localStorage.getItem('access_token')))!;

  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole('heading', { name: 'Meena Stores' })).toBeVisible();
  await expect(page.getByText(email)).toBeVisible();

  // The logo is replaced through the browser's file chooser.
  const avatar = page.getByRole('button', { name: 'Change logo' });
  await expect(pictureIn(avatar)).toHaveAttribute('src', /\/files\//);
  const storedLogo = await pictureIn(avatar).getAttribute('src');
  const chooser = page.waitForEvent('filechooser');
  await avatar.click();
  await (await chooser).setFiles({ name: 'green.png', mimeType: 'image/png', buffer: NEW_LOGO });
  await expect(pictureIn(avatar)).toHaveAttribute('src', /\/files\//);
  await expect(pictureIn(avatar)).not.toHaveAttribute('src', storedLogo!);
  const newLogo = (await pictureIn(avatar).getAttribute('src'))!;
  const served = await request.get(newLogo);
  expect(Buffer.from(await served.body()).equals(NEW_LOGO)).toBe(true);

  await page.getByRole('tab', { name: /Home/ }).click();
  await expect(page.getByRole('img', { name: 'Business logo' })).toHaveAttribute('src', newLogo);

  // "My Business" edits the record and comes back to a profile that shows the edit.
  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.getByRole('button', { name: 'My Business' }).click();
  await expect(page.getByPlaceholder('Business Name')).toHaveValue('Meena Stores');
  await page.getByPlaceholder('Business Name').fill('Meena Stores & Sons');
  await page.getByRole('button', { name: 'Save Information' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByText('Business information updated successfully!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Meena Stores & Sons' })).toBeVisible();

  await page.getByRole('button', { name: 'Support' }).click();
  await expect(page.getByRole('link', { name: /Email Support/ })).toHaveAttribute(
    'href',
    'mailto:support@posterkit.app',
  );
  await expect(page.getByRole('link', { name: /Call Support/ })).toHaveAttribute(
    'href',
    'tel:+15550100',
  );
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/profile$/);

  // The logout ends the session on the server too, not only on this page.
  expect(await whoamiStatus(request, token)).toBe(200);
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);
  expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
  await expect.poll(() => whoamiStatus(request, token)).toBe(401);
});
