/*
 * Drives account creation, the business form and login through the browser, in some tests by
 * button presses and in others with Enter. Tests that create an account take a new address from
 * newEmail. Sign-up tests use the page itself, while login tests that need an existing account
 * create it through the API and then open the login screen. signUp presses its button and returns
 * at once, whereas logIn stops with the fields filled, so that a test can tick a box or stop the
 * server before the press.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, LOGO_PNG, test } from '../fixtures';
const PASSWORD = 'Sunflower42';

/**
 * The counter tells apart addresses made in the same millisecond. The time tells apart those of
 * another worker or run, where the counter starts again at 0. The first call gives owner1, the
 * next owner2, each followed by its own time.
 */
let users = 0;
const newEmail = () => `owner${++users}.${Date.now()}@example.com`;

async function signUp(page: Page, email: string) {
  await page.goto('/signup');
  await page.getByPlaceholder('Enter your name').fill('Asha Traders');
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('+91 98765 43210').fill('9876543210');
  await page.getByPlaceholder('••••••••••').fill(PASSWORD);
  await page.getByRole('checkbox').check();
  // Returns without waiting for the result of the press, so a caller has to wait for something on
  // the next screen before it relies on the account.
  await page.getByRole('button', { name: 'Register', exact: true }).click();
}

/** An account made on the server, so the page itself holds no sign-in yet. */
async function accountOnServer(request: APIRequestContext, email: string) {
  const made = await request.post('/api/users/signup', {
    data: { name: 'Asha Traders', email, password: PASSWORD, phoneNumber: '9876543210' },
  });
  // A refused sign-up stops the test here, instead of showing up later as a puzzling login
  // failure.
  expect(made.ok()).toBe(true);
}

async function logIn(page: Page, email: string, password: string) {
  await page.goto('/login');
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('••••••••••').fill(password);
}

test('sign-up leads through the business form to a home tab with the new logo', async ({
  page,
}) => {
  await signUp(page, newEmail());
  await expect(page.getByText('Business Information')).toBeVisible();

  await page.getByPlaceholder('Business Name').fill('Asha Traders');
  await page.getByPlaceholder('Website').fill('ashatraders.in');
  // Typed with a space here and without one in the keyboard test; the form has to save both
  // spellings.
  await page.getByPlaceholder('Mobile Number').fill('98765 43210');
  await page.getByPlaceholder('Address').fill('12 Market Road, Chennai');
  // The wait starts before the click and is awaited after it. Were it started later, the chooser
  // could open before anything listens, and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload logo' }).click();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: LOGO_PNG });
  await expect(page.getByText('Logo uploaded successfully!')).toBeVisible();
  // The refetch after the upload keeps what was typed.
  await expect(page.getByPlaceholder('Business Name')).toHaveValue('Asha Traders');

  await page.getByRole('button', { name: 'Save Information' }).click();
  await expect(page.getByText('Business information updated successfully!')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('img', { name: 'Business logo' })).toBeVisible();
  const sections = [
    'One Plus One',
    'Free Delivery',
    'Hot deals',
    'Festivals',
    'Medical',
    'Offer Sales',
  ];
  for (const title of sections) {
    // Attached asks that the heading is in the DOM, not that it can be seen. The exact name keeps
    // a longer heading containing the same words from matching.
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeAttached();
  }
  // The catalogue's own templates, not the built-in stand-in.
  await expect(page.getByRole('button', { name: 'Chicken Fry' })).toBeVisible();
});

test('the business form is completed and saved from the keyboard', async ({ page }) => {
  await signUp(page, newEmail());
  const name = page.getByPlaceholder('Business Name');
  // This click is the one use of the pointer on the form. From here text goes to whichever field
  // has the focus, so the test depends on Enter moving from name to website, mobile number and
  // address in that order, and on the last Enter saving. No logo is chosen, so the form must also
  // save without one.
  await name.click();
  await page.keyboard.type('Keyboard Stores');
  await page.keyboard.press('Enter');
  await page.keyboard.type('keyboard.in');
  await page.keyboard.press('Enter');
  await page.keyboard.type('9876543210');
  await page.keyboard.press('Enter');
  await page.keyboard.type('4 Lake View');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Business information updated successfully!')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});

test.describe('login', () => {
  test('a remembered login fills the form the next time the screen opens', async ({
    page: next,
    request,
  }) => {
    const email = newEmail();
    await accountOnServer(request, email);

    await logIn(next, email, PASSWORD);
    await next.getByLabel('Remember Me').check();
    await next.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(next).toHaveURL(/\/home$/);
    await expect(next.getByText('Login successful!')).toBeVisible();

    // Signed in, the login screen is left for home; after a logout it shows again.
    await next.getByRole('tablist').getByText('Profile').click();
    await next.getByRole('button', { name: 'Logout' }).click();
    await expect(next).toHaveURL(/\/login$/);
    // The login screen left at the sign-in stays hidden in the history; the new one is shown.
    const shown = (placeholder: string) =>
      next.getByPlaceholder(placeholder).filter({ visible: true });
    await expect(shown('Enter your email')).toHaveValue(email);
    await expect(shown('••••••••••')).toHaveValue(PASSWORD);
    await expect(next.getByRole('checkbox', { name: 'Remember Me' })).toBeChecked();
    // The password never sits in plain storage.
    const stored = await next.evaluate(() => JSON.stringify({ ...localStorage }));
    // The email must be found first: it proves that the remembered login is in this snapshot,
    // without which the password check below would pass on empty storage.
    expect(stored).toContain(email);
    expect(stored).not.toContain(PASSWORD);
  });

  test('is sent from the keyboard with Enter in the password field', async ({ page, request }) => {
    const email = newEmail();
    await accountOnServer(request, email);
    await page.goto('/login');
    await page.getByPlaceholder('Enter your email').fill(email);
    await page.keyboard.press('Enter');
    // Typing through the keyboard does not wait for a field, so the focus has to have moved first;
    // otherwise the password would land in the email field.
    await expect(page.getByPlaceholder('••••••••••')).toBeFocused();
    await page.keyboard.type(PASSWORD);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a wrong password says so', async ({ page, request }) => {
    const email = newEmail();
    await accountOnServer(request, email);
    // The account exists and its email is right, so the password is the one thing the server can
    // refuse.
    await logIn(page, email, 'NotThePassword1');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByText('Please enter a valid password.')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a stopped server shows "Server down"', async ({ page, api }) => {
    await logIn(page, 'ann@example.com', PASSWORD);
    // Stopped after the form is open and filled, so that the login request is what goes
    // unanswered. The address needs no account, as no server is left to check it.
    await api.stop();
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(
      page.getByText('Server down. Please check your internet connection.'),
    ).toBeVisible();
  });

  test('an empty password sends nothing and asks for every field', async ({ page }) => {
    // Filling with an empty string leaves the password blank while the email is present, so one
    // missing field is enough to bring up the general message.
    await logIn(page, 'ann@example.com', '');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByText('All fields are required.')).toBeVisible();
  });
});

test('sign-up is sent from the keyboard with Enter in the password field', async ({ page }) => {
  await page.goto('/signup');
  // Ticked before the typing starts, because the last Enter sends the form and a click on the box
  // between two fields would take the focus away.
  await page.getByRole('checkbox').check();
  await page.getByPlaceholder('Enter your name').click();
  // The texts follow the order of the fields: name, email, phone. Each Enter has to hand the focus
  // to the next one, and the third leads to the password.
  for (const text of ['Asha Traders', newEmail(), '9876543210']) {
    await page.keyboard.type(text);
    await page.keyboard.press('Enter');
  }
  await expect(page.getByPlaceholder('••••••••••')).toBeFocused();
  await page.keyboard.type(PASSWORD);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Business Information')).toBeVisible();
});

test('an empty sign-up form names the first missing field in the message bar', async ({ page }) => {
  await page.goto('/signup');
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  // With the whole form blank, the bar has to name the first field, while the message about the
  // terms appears as well and the page stays on sign-up.
  await expect(page.getByRole('alert')).toContainText('Name is Required');
  await expect(page.getByText('You must agree to the terms and conditions.')).toBeVisible();
  await expect(page).toHaveURL(/\/signup$/);
});
