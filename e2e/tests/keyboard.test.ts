/*
 * Walks a new user's whole path, from the welcome screen through sign-up and the business form to
 * the tabs, without a single click. tabTo moves the focus as Tab would and the typing goes to
 * whatever holds the focus, so the order of the fields is tested along with the fields. The steps
 * build on one another: the account made here is the one whose stored business is read back, and
 * the tabs are tried in the same session.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures';

/**
 * Bounds the search, so a control that the keyboard cannot reach ends in an error naming it and
 * not in an endless loop.
 */
const MOST_TAB_STOPS = 40;

/** Presses Tab (or Shift+Tab) until the target has the focus, as a keyboard user moves. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  for (let stops = 0; stops < MOST_TAB_STOPS; stops++) {
    // The focus is checked before the key is pressed, so a target that already has it costs no
    // press and keeps it.
    if (await target.evaluate((node) => node === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`Tab never reached ${target}`);
}

test('from the welcome screen to a saved business and the home tab with the keyboard alone', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await tabTo(page, page.getByRole('button', { name: "Let's Create" }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/login$/);

  // The login form's way to sign-up is a link, followed with Enter.
  await tabTo(page, page.getByRole('link', { name: 'Register' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/signup$/);

  // The time in the address gives each run an account of its own, as a second sign-up with the
  // same email could be refused.
  const email = `keys.${Date.now()}@example.com`;
  await tabTo(page, page.getByRole('textbox', { name: 'Name' }));
  await page.keyboard.type('Kavya Stores');
  await page.keyboard.press('Tab');
  await page.keyboard.type(email);
  await page.keyboard.press('Tab');
  await page.keyboard.type('+91 98765 43210');
  await tabTo(page, page.getByRole('textbox', { name: 'Password', exact: true }));
  await page.keyboard.type('Jasmine42');
  await tabTo(page, page.getByRole('checkbox'));
  await page.keyboard.press('Space');
  await expect(page.getByRole('checkbox')).toBeChecked();

  // The terms are a link too; their page leads back to the form as it was left.
  await tabTo(page, page.getByRole('link', { name: 'Terms of Service' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/terms$/);
  await expect(page.getByRole('heading', { name: 'Using Posterkit' })).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Back' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/signup$/);
  // The name typed before the detour must still be there, or reading the terms would cost the user
  // the form.
  await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('Kavya Stores');

  // A button takes Space as well as Enter.
  await tabTo(page, page.getByRole('button', { name: 'Register', exact: true }));
  await page.keyboard.press('Space');
  await expect(page.getByText('Business Information')).toBeVisible();

  await tabTo(page, page.getByRole('textbox', { name: 'Business Name' }));
  await page.keyboard.type('Kavya Stores');
  await page.keyboard.press('Tab');
  await page.keyboard.type('kavyastores.in');
  await page.keyboard.press('Tab');
  await page.keyboard.type('098765-43210');
  await page.keyboard.press('Tab');
  await page.keyboard.type('7 Bazaar Street, Madurai');
  await tabTo(page, page.getByRole('button', { name: 'Save Information' }));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Business information updated successfully!')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  // The token of the session just opened lets the test ask the server directly what it stored for
  // this user.
  const token = await page.evaluate(() => localStorage.getItem('access_token'));
  const stored = await request.get('/api/stores/store', {
    headers: { Authorization: `Bearer ${token}` },
  });
  // The number typed as 098765-43210 is stored as 9876543210, without the leading zero and the
  // hyphen. Other fields in the answer are ignored.
  expect(await stored.json()).toMatchObject({
    storeName: 'Kavya Stores',
    website: 'kavyastores.in',
    mobile: '9876543210',
    address: '7 Bazaar Street, Madurai',
  });

  // The tabs and the centre button are reached and worked the same way.
  await tabTo(page, page.getByRole('tab', { name: 'Templates', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/templates$/);
  const create = page.getByRole('button', { name: 'Create a design' });
  await tabTo(page, create);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Choose a Template' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Choose a Template' })).toBeHidden();
  // Closing the dialog must hand the focus back to the button that opened it, or a keyboard user
  // would lose their place.
  await expect(create).toBeFocused();
  // Back over the bar rather than forward through every template.
  await tabTo(page, page.getByRole('tab', { name: 'Home', exact: true }), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home$/);
});
