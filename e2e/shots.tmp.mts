/*
 * Photographs the app's screens in each language asked for, against an API process it starts
 * itself. One owner with a business is made through the API before the loop. Each language then
 * gets a browser context of its own, which shoots the entry screens first, logs in through the
 * form and goes on to the owner's screens.
 */
import { chromium } from '@playwright/test';
import { CATALOGUE_PICTURES_CACHE, startApiProcess } from '@posterkit/api/testing';

const REPO_ROOT = '/work/wt/28';

const api = await startApiProcess({
  repoRoot: REPO_ROOT,
  cataloguePicturesDir: CATALOGUE_PICTURES_CACHE,
  env: { WEB_DIR: '/tmp/web-issue-28' },
});
console.log(api.url);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const langs = (process.env.LANGS ?? 'ta').split(',');
const email = `shot.${Date.now()}@example.com`;
const req = await (await browser.newContext()).request;
const signup = await req.post(`${api.url}/api/users/signup`, {
  data: { name: 'Meena Stores', email, password: 'Marigold42', phoneNumber: '9876543210' },
});
const token = await signup.text();
await req.post(`${api.url}/api/stores`, {
  headers: { Authorization: `Bearer ${token}` },
  data: { storeName: 'Meena Stores', website: 'meena.in', mobile: '9876543210', address: '4 Temple St' },
});
for (const lang of langs) {
  const context = await browser.newContext({ viewport: { width: 360, height: 760 }, deviceScaleFactor: 1 });
  // Init scripts run before the page's own on every navigation, so the language is already in
  // storage when the app starts.
  await context.addInitScript(([l, t]) => {
    localStorage.setItem('app-language', l);
    if (t) localStorage.setItem('access_token', t);
  }, [lang, ''] as const);
  const page = await context.newPage();
  for (const path of ['/', '/login', '/signup']) {
    await page.goto(api.url + path);
    await page.waitForTimeout(2500);
    // `/login` gives `login`; `/` has nothing left once its slash is dropped, so it takes
    // `welcome`.
    await page.screenshot({ path: `/tmp/w28/shots/${lang}-${path.replace(/\//g, '') || 'welcome'}.png` });
  }
  // log in
  await page.goto(api.url + '/login');
  await page.waitForTimeout(1500);
  await page.locator('input').nth(0).fill(email);
  await page.locator('input[type=password]').fill('Marigold42');
  await page.getByRole('button').filter({ hasText: /./ }).last();
  const btns = page.locator('[role=button]');
  // the submit button is the one after the password field with the login text
  await page.keyboard.press('Enter');
  // The login needs time to finish: the `goto` that follows would cut a pending request short.
  await page.waitForTimeout(3000);
  for (const path of ['/home', '/templates', '/downloads', '/profile', '/profile/language', '/profile/settings', '/profile/support', '/profile/theme', '/profile/rate', '/profile/editBusiness']) {
    await page.goto(api.url + path);
    await page.waitForTimeout(3000);
    // `/profile/theme` in `ta` becomes `ta-_profile_theme.png`.
    await page.screenshot({ path: `/tmp/w28/shots/${lang}-${path.replace(/\//g, '_')}.png` });
  }
  void btns;
  await context.close();
}
await browser.close();
await api.dispose();
