/*
 * Covers the parts of the app around the editor: the welcome screen with its theme and language
 * sheets, the not-found screen, the tab bar and the offline banner. The welcome and banner tests
 * open the start page without signing in, while the not-found and tab bar tests sign in as an
 * owner first. Each test checks what a user sees, by text, role, colour or address, and shares no
 * state with the others.
 */
import { expect, test } from '../fixtures';
import { signedInAsNewOwner } from '../owner';

test.describe('welcome screen', () => {
  test('greets the user and leads to the login screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Bring Your Business')).toBeVisible();
    await expect(page.getByText('Create stunning business posters in minutes.')).toBeVisible();
    await page.getByText("Let's Create").click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the theme sheet switches palette and mode at once, and a reload keeps them', async ({
    page,
  }) => {
    await page.goto('/');
    // The title takes the palette's primary colour, the subtitle the mode's text colour.
    const title = page.getByText('Bring Your Business');
    const subtitle = page.getByText('Create stunning business posters in minutes.');
    // These are the colours before any choice is made; without them the later checks could pass on
    // a theme that had been set already.
    await expect(title).toHaveCSS('color', 'rgb(30, 144, 255)');
    await expect(subtitle).toHaveCSS('color', 'rgb(0, 0, 0)');

    await page.getByRole('button', { name: 'Choose Theme' }).click();
    const sheet = page.getByRole('dialog', { name: 'Choose Theme' });
    // The exact name keeps this from matching another control whose label merely contains the
    // word.
    await sheet.getByRole('combobox', { name: 'Theme', exact: true }).selectOption('Gray');
    await sheet.getByRole('combobox', { name: 'Mode', exact: true }).selectOption('dark');
    await expect(title).toHaveCSS('color', 'rgb(96, 125, 139)');
    await expect(subtitle).toHaveCSS('color', 'rgb(255, 255, 255)');

    // The reload discards what the page holds in memory, so the same two colours afterwards show
    // that the choice was stored.
    await page.reload();
    await expect(title).toHaveCSS('color', 'rgb(96, 125, 139)');
    await expect(subtitle).toHaveCSS('color', 'rgb(255, 255, 255)');
  });

  test('the language sheet lists the seven languages and closes on a choice', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Select Language' }).click();
    const sheet = page.getByRole('dialog', { name: 'Select Language' });
    await expect(sheet).toBeVisible();
    for (const label of [
      'English',
      'தமிழ் (Tamil)',
      'ગુજરાતી (Gujarati)',
      'मराठी (Marathi)',
      'অসমীয়া (Assamese)',
      'বাংলা (Bengali)',
      'हिन्दी (Hindi)',
    ]) {
      // The labels are matched whole, so both the native name and the English one in brackets must
      // be right.
      await expect(sheet.getByText(label, { exact: true })).toBeVisible();
    }
    await sheet.getByText('தமிழ் (Tamil)', { exact: true }).click();
    await expect(sheet).toBeHidden();
    // The screen beneath speaks the chosen language at once.
    await expect(page.getByRole('button', { name: 'தொடங்கலாம்' })).toBeVisible();
  });
});

test('an unknown path shows the not-found screen, whose link leads home', async ({
  page,
  request,
}) => {
  await signedInAsNewOwner(page, request);
  await page.goto('/no/such/screen');
  await expect(page.getByText("This screen doesn't exist.")).toBeVisible();
  await page.getByText('Go to home screen!').click();
  await expect(page).toHaveURL(/\/home$/);
});

test('the tab bar shows its five tabs; the centre button opens the chooser and keeps the tab', async ({
  page,
  request,
}) => {
  await signedInAsNewOwner(page, request);
  await page.goto('/templates');
  const tabBar = page.getByRole('tablist');
  // Four of the five tabs are found by their text. The fifth is the centre button, found below by
  // its accessible name.
  for (const label of ['Home', 'Templates', 'Downloads', 'Profile']) {
    await expect(tabBar.getByText(label, { exact: true })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Create a design' }).click();
  await expect(page.getByText('Choose a Template')).toBeVisible();
  // The chooser opens over the current tab, so the address must not change.
  await expect(page).toHaveURL(/\/templates$/);
});

test('the offline banner shows while the network is gone and leaves when it returns', async ({
  page,
  context,
}) => {
  await page.goto('/');
  // The page has to be loaded before the network goes. This wait also gives the next check
  // meaning, as toBeHidden passes on an empty page too.
  await expect(page.getByText('Bring Your Business')).toBeVisible();
  const banner = page.getByText('⚠️ No internet connection');
  await expect(banner).toBeHidden();
  await context.setOffline(true);
  await expect(banner).toBeVisible();
  await expect(banner).toHaveCSS('color', 'rgb(216, 0, 12)');
  await context.setOffline(false);
  await expect(banner).toBeHidden();
});
