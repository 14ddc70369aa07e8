/*
 * Follows a sign-in through its life in the browser: a refused sign-up, starts with a stored
 * token, a token revoked on the server, and a logout followed by Back. The token lives in local
 * storage under `access_token`, where the signed-in tests have it placed by a start script that
 * runs on each page load, so that helper has to be called before the first `goto`. Checks that
 * something is absent mostly come after a wait for something visible, so that they look at a
 * finished screen. The last group starts on the home tab and checks how the templates tab behaves
 * after an editor or a filter was opened.
 */
import { expect, test } from '../fixtures';
import { ownerWithBusiness, signedInAsNewOwner } from '../owner';

const SERVER_DOWN = /Server Down/i;

test('a sign-up the server refuses stays on the form as typed, with the server’s message', async ({
  page,
  request,
}) => {
  // This email already belongs to an account, which is what makes the server refuse the sign-up
  // below.
  const email = await ownerWithBusiness(request);
  await page.goto('/signup');
  await page.getByPlaceholder('Enter your name').fill('Asha Traders');
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('+91 98765 43210').fill('9876543210');
  await page.getByPlaceholder('••••••••••').fill('Sunflower42');
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Register', exact: true }).click();

  await expect(page.getByText('An account with this email already exists')).toBeVisible();
  await expect(page).toHaveURL(/\/signup$/);
  // The next step of the sign-up must not have opened; the error message is already on screen by
  // now.
  await expect(page.getByText('Business Information')).toHaveCount(0);
  await expect(page.getByPlaceholder('Enter your name')).toHaveValue('Asha Traders');
  await expect(page.getByPlaceholder('Enter your email')).toHaveValue(email);
  // A refused sign-up leaves no token behind, so a later start would not count as signed in.
  expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
});

test('a start at "/" with a token the server accepts lands on the home tab', async ({
  page,
  request,
}) => {
  await signedInAsNewOwner(page, request);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('tablist').getByText('Home', { exact: true })).toBeVisible();
});

// Unlike the start at "/", these addresses must survive the token check without a redirect to the
// home tab.
for (const [path, heading] of [
  ['/downloads', 'Downloads'],
  ['/profile/support', 'Support'],
]) {
  test(`a start at ${path} with a token the server accepts stays there`, async ({
    page,
    request,
  }) => {
    await signedInAsNewOwner(page, request);
    await page.goto(path);
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
  });
}

test('a token revoked on the server leads to the login screen, asking to sign in again', async ({
  page,
  request,
}) => {
  // The token is kept so that the test can end the same session through the API, without the page
  // knowing.
  const token = await signedInAsNewOwner(page, request);
  await page.goto('/home');
  await expect(page.getByRole('tablist')).toBeVisible();
  // Ended elsewhere, as a logout on another device does.
  const revoked = await request.post('/api/users/signout', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(revoked.ok()).toBe(true);

  // The next start finds it refused (the page's start script stores it again each time).
  await page.reload();

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Please sign in again')).toBeVisible();
  await expect(page.getByText(SERVER_DOWN)).toHaveCount(0);
  // The reload stored the token once more, so finding none means the app itself removed it. It
  // polls because the removal need not be finished when the login screen appears.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
});

test.describe('signed out', () => {
  // No helper stores a token here, and each test gets a fresh browser context, so the app starts
  // signed out.
  test('a signed-in screen opened by its address leads to the login screen', async ({ page }) => {
    await page.goto('/downloads');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByPlaceholder('Enter your email')).toBeVisible();
    await expect(page.getByText(SERVER_DOWN)).toHaveCount(0);
  });

  test('the browser’s back after a logout shows no signed-in screen', async ({ page, request }) => {
    await signedInAsNewOwner(page, request);
    await page.goto('/home');
    // Moving by the tab bar stays within the page, so the start script does not run again before
    // the logout.
    await page.getByRole('tablist').getByText('Profile').click();
    await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Within the page: a reload would run the start script that stores the token again.
    await page.goBack();

    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);
  });
});

test.describe('the templates tab', () => {
  // Waiting for a template's button means that the grid is loaded before a test clicks in it or
  // expects a template to be missing.
  test.beforeEach(async ({ page, request }) => {
    await signedInAsNewOwner(page, request);
    await page.goto('/home');
    await expect(page.getByRole('button', { name: 'Chicken Fry' })).toBeVisible();
  });

  test('shows its grid after Back from an editor opened on the home tab', async ({ page }) => {
    // Two rounds, so that an editor is opened and left more than once before the tab is switched.
    // The last one is Mutton Special, whose heading is looked for at the end.
    for (const name of ['Chicken Fry', 'Mutton Special']) {
      await page.getByRole('button', { name }).click();
      await expect(page.getByRole('heading', { name })).toBeVisible();
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(page).toHaveURL(/\/home$/);
    }

    await page.getByRole('tablist').getByText('Templates').click();

    await expect(page).toHaveURL(/\/templates$/);
    await expect(page.getByRole('textbox', { name: 'Search templates' })).toBeVisible();
    // The templates tab must show its own grid and not the editor that was opened last.
    await expect(page.getByRole('heading', { name: 'Mutton Special' })).toHaveCount(0);
  });

  test('shows a View All filter as a chip whose button clears it', async ({ page }) => {
    await page.getByRole('button', { name: 'View All Medical' }).click();
    await expect(page).toHaveURL(/\/templates\?tag=medical$/);
    // Chicken Fry was on the home tab and does not carry the medical tag, so its absence shows
    // that the filter is applied.
    await expect(page.getByRole('button', { name: 'Chicken Fry' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Clear filter Medical' }).click();

    await expect(page.getByRole('button', { name: 'Clear filter Medical' })).toHaveCount(0);
    await expect(page).toHaveURL(/\/templates$/);
    // Searching for the template that the filter had hidden shows that the list itself is
    // unfiltered again, beyond the chip and the address.
    await page.getByRole('textbox', { name: 'Search templates' }).fill('chicken');
    await expect(page.getByRole('button', { name: 'Chicken Fry' })).toBeVisible();
  });
});
