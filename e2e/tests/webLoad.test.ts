/*
 * Checks how the web build reaches the browser: its compression and cache headers, which script
 * chunks are fetched at which moment, what appears when a chunk fails, and what is on screen
 * before any script has run. The tests watch or intercept network traffic, so listeners, routes
 * and start scripts are set up before `goto`; set up later, they would miss the first requests.
 * Chunks are recognised by file name and a 32-digit hash, which keeps the patterns valid from one
 * build to the next. Scripts are aborted or held back on purpose to make the slow and failing
 * cases repeatable.
 */
import type { Page } from '@playwright/test';

import { expect, LOGO_PNG, test } from '../fixtures';
import { signedInAsNewOwner } from '../owner';

/** The paths of the scripts the page has asked for so far, in order. */
function scriptRequests(page: Page): string[] {
  // The caller gets this same array, which goes on growing as requests come in. Requests made
  // before the call are not in it.
  const paths: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') paths.push(new URL(request.url()).pathname);
  });
  return paths;
}

// Route files and modules loaded on demand come as chunks named after the file: `[id]-<hash>.js`,
// `login-<hash>.js`, `workspaces-<hash>.js`.
const chunkOf = (file: string) =>
  new RegExp(`/${file.replace(/[[\]]/g, '\\$&')}-[0-9a-f]{32}\\.js$`);
/**
 * The brackets are escaped, so `[id]` becomes `/\[id\]-[0-9a-f]{32}\.js$`; unescaped, it would
 * mean a single letter, i or d. Both editors' route files have this name, so the pattern matches
 * two different chunks.
 */
const EDITOR_ROUTES = chunkOf('[id]');
// The code both editors share, and the chooser sheet's.
const EDITORS = chunkOf('workspaces');
const CHOOSER = chunkOf('EditPageModal');

test('the first page, its scripts and its icon font arrive in Brotli; hashed files keep for a year', async ({
  page,
}) => {
  const responses: { path: string; encoding?: string; cache?: string; type: string }[] = [];
  page.on('response', (response) => {
    const headers = response.headers();
    responses.push({
      path: new URL(response.url()).pathname,
      encoding: headers['content-encoding'],
      cache: headers['cache-control'],
      type: response.request().resourceType(),
    });
  });
  // Created before the navigation and awaited later, so a font that arrives early is not missed.
  const iconFont = page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith('.ttf'),
  );
  await page.goto('/');
  await expect(page.getByText('Bring Your Business')).toBeVisible();
  // The font is asked for once the first screen draws its icons, which a loaded machine can
  // keep past the half second of quiet that counts as the network idle.
  await iconFont;
  await page.waitForLoadState('networkidle');

  const document = responses.find((response) => response.type === 'document');
  // `no-cache` lets the browser keep the page but makes it ask the server before each reuse, so a
  // new build's file names are picked up.
  expect(document).toMatchObject({ encoding: 'br', cache: 'no-cache' });
  const files = responses.filter(
    (response) => response.type === 'script' || response.path.endsWith('.ttf'),
  );
  // The loop below would pass over a list without fonts, so their presence is checked first.
  expect(files.filter((file) => file.path.endsWith('.ttf'))).not.toHaveLength(0);
  for (const file of files) {
    // 31536000 seconds is 365 days. Such a long life suits files whose name carries a hash, since
    // changed content comes under a new name.
    expect(file, file.path).toMatchObject({
      encoding: 'br',
      cache: 'public, max-age=31536000, immutable',
    });
  }
});

test('a deep link to /home with a stored sign-in opens the home tab with the business logo', async ({
  page,
  request,
}) => {
  // The account is made through the API alone, so the page has loaded nothing before the deep
  // link. The time in the email keeps it from clashing with an earlier run's.
  const signUp = await request.post('/api/users/signup', {
    data: {
      name: 'Deep Link Stores',
      email: `deeplink.${Date.now()}@example.com`,
      phoneNumber: '9876543210',
      password: 'Sunflower42',
    },
  });
  expect(signUp.status()).toBe(201);
  // The sign-up answers with the token itself as plain text, not as JSON.
  const token = await signUp.text();
  const upload = await request.post('/api/stores/upload-logo', {
    headers: { authorization: `Bearer ${token}` },
    data: { file: LOGO_PNG.toString('base64'), filename: 'logo.png' },
  });
  expect(upload.ok()).toBe(true);
  // Runs before the page's own scripts on each load, so the app finds the token at its very first
  // look.
  await page.addInitScript((stored) => localStorage.setItem('access_token', stored), token);

  await page.goto('/home');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('img', { name: 'Business logo' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Chicken Fry' })).toBeVisible();
  await expect(page.getByRole('tablist').getByText('Home', { exact: true })).toBeVisible();
});

test('the editors and the chooser sheet load their code only when they open', async ({
  page,
  request,
}) => {
  await signedInAsNewOwner(page, request);
  const scripts = scriptRequests(page);
  // Counts the requests made up to the moment of the call. The patterns have no `g` flag, so
  // `test` keeps no position between calls.
  const requested = (chunk: RegExp) => scripts.filter((path) => chunk.test(path)).length;
  await page.goto('/home');
  await expect(page.getByRole('button', { name: 'Chicken Fry' })).toBeVisible();
  // The order is editor routes, shared editor code, chooser; the home tab needs none of them.
  expect([requested(EDITOR_ROUTES), requested(EDITORS), requested(CHOOSER)]).toEqual([0, 0, 0]);

  await page.getByRole('button', { name: 'Create a design' }).click();
  await expect(page.getByRole('dialog', { name: 'Choose a Template' })).toBeVisible();
  expect(requested(CHOOSER)).toBe(1);
  await page.getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: 'Chicken Fry' }).click();
  await expect(page.getByRole('heading', { name: 'Chicken Fry' })).toBeVisible();
  // The first editor brings its own route chunk and the shared code, one request each.
  expect([requested(EDITOR_ROUTES), requested(EDITORS)]).toEqual([1, 1]);

  // The blank canvas needs its route's own small chunk; the editors' code is here already.
  await page.getByRole('tablist').getByText('Home').click();
  await page.getByRole('button', { name: 'Create a design' }).click();
  await page.getByRole('button', { name: 'Instagram post layout' }).click();
  await expect(page.getByRole('heading', { name: 'Your Workspace' })).toBeVisible();
  // Only the second route chunk is new, so the first count goes from 1 to 2. The chooser opened a
  // second time without another request.
  expect([requested(EDITOR_ROUTES), requested(EDITORS), requested(CHOOSER)]).toEqual([2, 1, 1]);
});

test.describe('a screen whose code fails to load', () => {
  const cases = [
    {
      name: 'in the root stack',
      start: '/',
      chunk: chunkOf('login'),
      // Each row's `open` leads to the screen whose chunk fails, and `shown` returns the
      // expectation that proves it loaded in the end.
      open: (page: Page) => page.getByText("Let's Create").click(),
      url: /\/login$/,
      shown: (page: Page) => expect(page.getByPlaceholder('Enter your email')).toBeVisible(),
      tabBar: false,
    },
    {
      name: 'in the tab section',
      start: '/home',
      chunk: chunkOf('downloads'),
      open: (page: Page) => page.getByRole('tablist').getByText('Downloads').click(),
      url: /\/downloads$/,
      // The tab's label and the screen's own title.
      shown: (page: Page) => expect(page.getByText('Downloads', { exact: true })).toHaveCount(2),
      tabBar: true,
    },
    {
      name: 'in the editors',
      start: '/home',
      chunk: EDITORS,
      // Here the shared editor code is the chunk that fails, while the route's own chunk loads.
      open: (page: Page) => page.getByRole('button', { name: 'Chicken Fry' }).click(),
      url: /\/templates\/edit\/[^/]+$/,
      shown: (page: Page) =>
        expect(page.getByRole('heading', { name: 'Chicken Fry' })).toBeVisible(),
      tabBar: true,
    },
  ];
  for (const row of cases) {
    test(`${row.name} says so and loads on retry`, async ({ page, request }) => {
      // The row starting at "/" stays signed out, because a valid token would lead from there to
      // the home tab and not to the welcome screen.
      if (row.start !== '/') await signedInAsNewOwner(page, request);
      let failures = 0;
      // The counter is read before it goes up: the first request sees 0 and is aborted, the second
      // sees 1 and goes through. It therefore counts requests for the chunk, not just failed ones.
      await page.route(row.chunk, (route) => (failures++ === 0 ? route.abort() : route.continue()));
      await page.goto(row.start);
      await row.open(page);

      await expect(page.getByText('This screen could not be loaded.')).toBeVisible();
      await expect(page).toHaveURL(row.url);
      // Within the tabs the message takes the place of the screen alone, so the user can still go
      // elsewhere.
      if (row.tabBar) await expect(page.getByRole('tablist')).toBeVisible();

      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByText('This screen could not be loaded.')).toBeHidden();
      await row.shown(page);
      await expect(page).toHaveURL(row.url);
      // One aborted request and one retry; more would mean that the chunk was fetched again
      // without need.
      expect(failures).toBe(2);
    });
  }
});

test.describe('before the script arrives', () => {
  /** Holds every script of the build until `release` is called. */
  async function holdScripts(page: Page) {
    // The promise runs its callback at once, so `release` is set before it is returned; the `!`
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/**', async (route) => {
      // All held requests wait on one promise. Once it is resolved, later requests pass straight
      // through.
      await held;
      await route.continue();
    });
    return release;
  }

  test('a first visit shows the welcome screen, which leads on before the app is there, and gives way to the app', async ({
    page,
  }) => {
    const release = await holdScripts(page);
    // With the default wait, `goto` would not return until the load event, which the held scripts
    // can delay for good. `commit` returns as soon as the document starts to arrive.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByRole('heading', { name: 'Bring Your Business' })).toBeVisible();
    // The role tells the two apart: the early copy has a link, the running app a button.
    await expect(page.getByRole('link', { name: "Let's Create" })).toBeVisible();
    release();
    // The live button in the copy's place, and one title, not two.
    await expect(page.getByRole('button', { name: "Let's Create" })).toBeVisible();
    await expect(page.getByRole('link', { name: "Let's Create" })).toHaveCount(0);
    await expect(page.getByText('Bring Your Business')).toHaveCount(1);
  });

  test('the copy’s button leads to the login screen on a line too slow for the app', async ({
    page,
  }) => {
    // The returned `release` is dropped, so the scripts never arrive and the link has to work
    // without them.
    await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByRole('link', { name: "Let's Create" }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  // Each row gives one reason not to show the welcome copy: an address other than "/", or a stored
  // value that would make the app's first screen look different.
  const elsewhere = [
    { name: 'another address', path: '/home', stored: {} },
    { name: 'a stored sign-in', path: '/', stored: { access_token: 'a-token' } },
    { name: 'Tamil chosen before', path: '/', stored: { 'app-language': 'ta' } },
    { name: 'dark mode chosen before', path: '/', stored: { 'app-theme-mode': 'dark' } },
  ];
  for (const row of elsewhere) {
    test(`with ${row.name} only the loading picture shows`, async ({ page }) => {
      // The values must be in local storage before the page's own code decides what to show, hence
      // a start script.
      await page.addInitScript((stored) => {
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      }, row.stored);
      await holdScripts(page);
      await page.goto(row.path, { waitUntil: 'commit' });
      // With the scripts held, this picture can come only from the document itself. Waiting for it
      // first means that the welcome title is looked for on a page already drawn.
      await expect(page.getByRole('status', { name: 'Loading Posterkit' })).toBeVisible();
      await expect(page.getByText('Bring Your Business')).toHaveCount(0);
    });
  }
});
