/*
 * Checks what the app tells assistive technology. A table of screens drives one axe run per row:
 * the page is signed in if the row asks for it, opened, brought to its state by the row's `ready`,
 * and only then analysed. Two further tests pin down what they read from the page directly: how a
 * refused sign-up reports its errors, and how the tab list names its tabs.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { signedInAsNewOwner } from '../owner';

/**
 * One row of the table. `path` is opened first and `ready` works on the page it gives; without
 * `signedIn` no account is made and no token stored.
 */
interface Screen {
  readonly name: string;
  readonly path: string;
  readonly signedIn?: boolean;
  /** Brings the screen to the state to check, and waits until it has settled. */
  readonly ready: (page: Page) => Promise<void>;
}

/**
 * Returns the wait instead of running it, so the table can hold it before any page exists.
 * `first()` is needed because a locator matching several elements would make the assertion fail.
 */
const shows = (text: string) => (page: Page) => expect(page.getByText(text).first()).toBeVisible();
const dialogOpen = (name: string) => (page: Page) =>
  expect(page.getByRole('dialog', { name })).toBeVisible();
/**
 * Takes another `ready` as its second step, so the two chain: the theme sheet's row clicks Choose
 * Theme, then waits for the dialog of that name.
 */
const pressThen = (button: string, then: (page: Page) => Promise<void>) => async (page: Page) => {
  await page.getByRole('button', { name: button, exact: true }).click();
  await then(page);
};

const SCREENS: readonly Screen[] = [
  { name: 'welcome', path: '/', ready: shows("Let's Create") },
  {
    name: 'welcome, language sheet',
    path: '/',
    ready: pressThen('Select Language', dialogOpen('Select Language')),
  },
  {
    name: 'welcome, theme sheet',
    path: '/',
    ready: pressThen('Choose Theme', dialogOpen('Choose Theme')),
  },
  { name: 'login', path: '/login', ready: shows('Remember Me') },
  { name: 'sign-up', path: '/signup', ready: shows('Already have an account?') },
  { name: 'password reset', path: '/forgot_password', ready: shows('Send Code') },
  {
    name: 'sign-up, refused',
    path: '/signup',
    ready: pressThen('Register', shows('You must agree to the terms and conditions.')),
  },
  { name: 'terms of service', path: '/terms', ready: shows('Using Posterkit') },
  { name: 'privacy policy', path: '/privacy', ready: shows('What we keep') },
  {
    name: 'business form',
    path: '/business_info',
    signedIn: true,
    ready: shows('Save Information'),
  },
  {
    name: 'home',
    path: '/home',
    signedIn: true,
    ready: (page) => expect(page.getByRole('button', { name: 'Chicken Fry' })).toBeVisible(),
  },
  {
    name: 'home, create chooser',
    path: '/home',
    signedIn: true,
    ready: pressThen('Create a design', dialogOpen('Choose a Template')),
  },
  {
    name: 'templates',
    path: '/templates',
    signedIn: true,
    ready: (page) => expect(page.getByRole('button', { name: 'OnePlusOne' })).toBeVisible(),
  },
  {
    name: 'blank canvas',
    path: '/templates/editPage/1?name=Instagram%20post%20layout',
    signedIn: true,
    ready: (page) => expect(page.getByRole('heading', { name: 'Your Workspace' })).toBeVisible(),
  },
  { name: 'profile', path: '/profile', signedIn: true, ready: shows('My Business') },
  {
    name: 'business edit',
    path: '/profile/editBusiness',
    signedIn: true,
    ready: shows('Save Information'),
  },
  { name: 'settings', path: '/profile/settings', signedIn: true, ready: shows('Privacy Policy') },
  { name: 'language', path: '/profile/language', signedIn: true, ready: shows('বাংলা (Bengali)') },
  { name: 'theme', path: '/profile/theme', signedIn: true, ready: dialogOpen('Choose Theme') },
];

// The palettes are given, so their contrast is reported and left as it is.
const REPORTED_ONLY = new Set(['color-contrast']);
/**
 * The lower impacts, `moderate` and `minor`, do not fail a screen.
 */
const FAILING_IMPACTS = new Set(['critical', 'serious']);

for (const screen of SCREENS) {
  test(`axe finds no critical or serious fault on the ${screen.name} screen`, async ({
    page,
    request,
  }) => {
    // Has to come before `goto`: the token is stored by an init script, which takes effect only on
    // navigations made after it is added.
    if (screen.signedIn) await signedInAsNewOwner(page, request);
    await page.goto(screen.path);
    await screen.ready(page);

    const { violations } = await new AxeBuilder({ page }).analyze();
    for (const v of violations.filter((found) => REPORTED_ONLY.has(found.id))) {
      console.log(`${screen.name}: ${v.id} on ${v.nodes.length} element(s), left as it is`);
    }
    // Each fault becomes one readable string: a serious `label` violation on two inputs would read
    // `serious label: #a, #b`. A violation without an impact is not counted.
    const faults = violations
      .filter((v) => !REPORTED_ONLY.has(v.id) && FAILING_IMPACTS.has(v.impact ?? ''))
      .map(
        (v) => `${v.impact} ${v.id}: ${v.nodes.map((node) => node.target.join(' ')).join(', ')}`,
      );
    // Comparing with an empty list, not a count, makes the failure print the faults themselves.
    expect(faults, `axe faults on the ${screen.name} screen`).toEqual([]);
  });
}

test('a refused sign-up marks each field in error, describes it by its message and focuses the first', async ({
  page,
}) => {
  await page.goto('/signup');
  await page.getByPlaceholder('Enter your email').fill('ann@shop.in');
  // Eleven digits, 1 415 555 0100, so the number breaks the ten-digit rule, while the name,
  // password and checkbox are refused for being left untouched. The e-mail is filled in properly,
  // to show a field that passes beside those that fail.
  await page.getByPlaceholder('+91 98765 43210').fill('+1 415 555 0100');
  await page.getByRole('button', { name: 'Register', exact: true }).click();

  const name = page.getByRole('textbox', { name: 'Name' });
  await expect(name).toBeFocused();
  for (const [field, message] of [
    [name, 'Name is Required'],
    [page.getByRole('textbox', { name: 'Phone Number' }), 'Phone Number must be 10 digits'],
    [page.getByRole('textbox', { name: 'Password', exact: true }), 'Password is Required'],
    [page.getByRole('checkbox'), 'You must agree to the terms and conditions.'],
  ] as const) {
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await expect(field).toHaveAccessibleDescription(message);
  }
  const email = page.getByRole('textbox', { name: 'E-Mail' });
  // The accepted field has to say `false` outright: a missing attribute would fail here.
  await expect(email).toHaveAttribute('aria-invalid', 'false');
  await expect(email).toHaveAccessibleDescription('');
});

test('the tab list holds the four tabs, named by their labels alone', async ({ page, request }) => {
  await signedInAsNewOwner(page, request);
  await page.goto('/home');
  const tabs = page.getByRole('tablist').getByRole('tab');
  await expect(tabs).toHaveCount(4);
  for (const [i, name] of ['Home', 'Templates', 'Downloads', 'Profile'].entries()) {
    // A string must match the whole name, so an icon's text read out along with the label would
    // fail. `nth` also fixes the order of the tabs.
    await expect(tabs.nth(i)).toHaveAccessibleName(name);
  }
  // The create button must be on the page but outside the tab list, which may hold no plain
  // buttons.
  await expect(page.getByRole('tablist').getByRole('button')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Create a design' })).toBeVisible();
});
