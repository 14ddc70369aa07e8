import type { APIRequestContext, Locator } from '@playwright/test';
import sharp from 'sharp';

import { expect, test } from '../fixtures';
import { logInAsOwner, ownerWithBusiness } from '../owner';

// An 8×8 green picture to replace the stored logo with.
const NEW_LOGO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEUlEQVQImWPQO1OIFTEMLQkAZRVawf1s6gIAAAAASUVORK5CYII=',
  'base64',
);

// The server stores pictures recompressed: the same pixels, other bytes.
const pixelsOf = (png: Buffer) => sharp(png).raw().toBuffer();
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
  await logInAsOwner(page, email);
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
  // The picked picture shows at once from the device; then the server's copy takes its place.
  const servedLogo = async () => {
    const src = await pictureIn(avatar).getAttribute('src');
    return src !== storedLogo && src?.includes('/files/') ? src : undefined;
  };
  await expect.poll(servedLogo).toBeDefined();
  const newLogo = (await servedLogo())!;
  const served = await request.get(newLogo);
  expect((await pixelsOf(await served.body())).equals(await pixelsOf(NEW_LOGO))).toBe(true);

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
    'tel:+914445678900',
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
