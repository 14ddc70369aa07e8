/*
 * Takes a new owner from login to the blank canvas and photographs the steps, once in the light
 * scheme and once in the dark. The account is made once through the API, and each scheme logs in
 * to it from a fresh context, so nothing stored in the first round reaches the second. Within a
 * round each shot builds on the state the one before it left, so the order of the steps matters.
 */
import { chromium } from '@playwright/test';
import { startApiProcess } from '@posterkit/api/testing';
import { resolve } from 'node:path';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEUlEQVQImWPQO1OIFTEMLQkAZRVawf1s6gIAAAAASUVORK5CYII=',
  'base64',
);

async function main() {
  const api = await startApiProcess({ repoRoot: resolve(__dirname, '..'), env: { WEB_DIR: '/tmp/i14-web' } });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  try {
    const request = await (await browser.newContext()).request;
    const email = `shots.${Date.now()}@example.com`;
    const signup = await request.post(`${api.url}/api/users/signup`, {
      data: { name: 'Meena Stores', email, password: 'Marigold42', phoneNumber: '9876543210' },
    });
    console.log('signup', signup.status());
    for (const mode of ['light', 'dark'] as const) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, colorScheme: mode });
      const page = await context.newPage();
      // An exception inside the page is only printed; the round goes on to its next step.
      page.on('pageerror', (e) => console.log('pageerror', e.message));
      await page.goto(`${api.url}/login`);
      // Storage belongs to an origin, so the page has to be open before the mode can be written.
      // The reload below then starts the app with it in place.
      if (mode === 'dark') await page.evaluate(() => localStorage.setItem('app-theme-mode', 'dark'));
      await page.reload();
      await page.getByPlaceholder('Enter your email').fill(email);
      await page.getByPlaceholder('••••••••••').fill('Marigold42');
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await page.waitForURL(/home|business/);
      await page.waitForTimeout(1000);
      await page.getByRole('button', { name: 'Create a design' }).click();
      await page.waitForTimeout(600);
      await page.screenshot({ path: `/tmp/i14shots/chooser-${mode}.png` });
      await page.getByPlaceholder('What would you like to create ?').fill('zzz');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `/tmp/i14shots/chooser-empty-${mode}.png` });
      // `fill` replaces what the field holds, so the search becomes `post` and not `zzzpost`.
      await page.getByPlaceholder('What would you like to create ?').fill('post');
      await page.getByRole('button', { name: 'Instagram post layout' }).click();
      await page.waitForTimeout(800);
      await page.screenshot({ path: `/tmp/i14shots/canvas-${mode}.png` });
      await page.getByRole('button', { name: 'Text', exact: true }).click();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `/tmp/i14shots/canvas-text-${mode}.png` });
      await page.getByText('New Text').click();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `/tmp/i14shots/canvas-selected-${mode}.png` });
      console.log('selected');
      // Listening starts before the click, or the event could pass unheard. The promise is awaited
      // only after the click, since nothing would open the chooser while the script waited here.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Background', exact: true }).click();
      await (await chooser).setFiles({ name: 'bg.png', mimeType: 'image/png', buffer: PNG });
      await page.waitForTimeout(800);
      await page.screenshot({ path: `/tmp/i14shots/canvas-work-${mode}.png` });
      await page.getByRole('button', { name: 'Clear', exact: true }).click();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `/tmp/i14shots/canvas-clear-${mode}.png` });
      await context.close();
    }
  } finally {
    // Reached after a failed step in the `try` as well, so the API process does not outlive the
    // run.
    await browser.close();
    await api.dispose();
  }
}
void main();
