// Screenshots of the Downloads tab at 390×844 in the light and the dark palette: the grid, the
// preview, selection mode, the save sheet asking and saving, and the Server Down text, drawn by
// the web build against a real API with posters saved through it.
// Run: npx tsx bench/downloads-screens.ts <web build> [output folder]
//   (the web build as scripts/build-web.ts makes it; CHROMIUM_PATH, default /usr/bin/chromium)
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';
import { startApiProcess } from '@posterkit/api/testing';
import sharp from 'sharp';

/**
 * With six colours for eight posters, numbers 6 and 7 take the colours of 0 and 1 again; only the
 * circle tells them apart, with a radius of 300 for poster 6 against 120 for poster 0.
 */
const POSTERS = 8;
const COLOURS = ['#e53935', '#8e24aa', '#3949ab', '#00897b', '#fdd835', '#6d4c41'];
const REPO_ROOT = join(import.meta.dirname, '..');

async function poster(n: number): Promise<string> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1080">
    <rect width="100%" height="100%" fill="${COLOURS[n % COLOURS.length]}"/>
    <circle cx="540" cy="540" r="${120 + n * 30}" fill="#ffffff" fill-opacity="0.6"/></svg>`;
  return (await sharp(Buffer.from(svg)).png().toBuffer()).toString('base64');
}

/**
 * The token stays out for the signup, which happens before there is one, and goes along as a
 * bearer header with the uploads.
 */
async function postJson(url: string, body: unknown, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  return fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
}

/**
 * Presses the centre of the cell at a zero-based index. The mouse works in viewport coordinates
 * and nothing here scrolls, so the cell must already be in view. The 700 ms between down and up
 * are what make this a long press instead of a click.
 */
async function longPress(page: Page, index: number) {
  const box = (await page.getByLabel('Saved poster').nth(index).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

async function main() {
  const [webDir, out = '/tmp/posterkit-downloads-screens'] = process.argv.slice(2);
  if (!webDir) throw new Error('usage: tsx bench/downloads-screens.ts <web build> [output folder]');
  mkdirSync(out, { recursive: true });
  // The API process also serves the web build, so the page and its requests share one origin.
  const api = await startApiProcess({ repoRoot: REPO_ROOT, env: { WEB_DIR: webDir } });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    const owner = { name: 'Kavya', password: 'Marigold42', phoneNumber: '9876543210' };
    const signup = await postJson(`${api.url}/api/users/signup`, {
      ...owner,
      email: `screens.${Date.now()}@example.com`,
    });
    // The signup answers with the token as plain text; the uploads and both browser contexts use
    // this same one.
    const token = await signup.text();
    for (let n = 0; n < POSTERS; n++) {
      const upload = { file: await poster(n), filename: `p${n}.png`, templateId: '1' };
      await postJson(`${api.url}/api/poster/upload-base64`, upload, token);
    }
    // A new context for each palette starts with empty storage and without the request block and
    // slowed fetch that the previous pass left behind.
    for (const mode of ['light', 'dark']) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      // Runs before the page's own scripts on every navigation, the later reload included, so the
      // app finds the session and palette as it starts.
      await context.addInitScript(
        `localStorage.setItem('access_token', ${JSON.stringify(token)});` +
          `localStorage.setItem('app-theme-mode', '${mode}');`,
      );
      const page = await context.newPage();
      const shot = async (name: string) => {
        await page.waitForTimeout(700);
        await page.screenshot({ path: join(out, `${name}-${mode}.png`) });
      };
      await page.goto(`${api.url}/downloads`);
      await page.getByLabel('Saved poster').first().waitFor();
      await shot('grid');
      await page.getByLabel('Saved poster').first().click();
      await shot('preview');
      await page.getByLabel('Close preview').click({ position: { x: 10, y: 10 } });
      // The long press uses raw mouse coordinates, which would hit the preview if it were still
      // over the grid.
      await page.getByRole('dialog', { name: 'Poster preview' }).waitFor({ state: 'detached' });
      await page.waitForTimeout(500);
      await longPress(page, 1);
      // The same plain click opened the preview earlier; after the long press it is made in
      // selection mode, on a second cell.
      await page.getByLabel('Saved poster').nth(3).click();
      await shot('selection');
      await page.getByRole('button', { name: 'Save selected to gallery' }).click();
      await shot('save-sheet');
      // The pictures arrive slowly (the browser has them cached), so the sheet is caught saving.
      await page.evaluate(`{
        const fetched = window.fetch;
        window.fetch = (...args) =>
          new Promise((resolve) => setTimeout(resolve, 1500)).then(() => fetched(...args));
      }`);
      await page.getByRole('button', { name: 'Save All' }).click();
      // Taken about 700 ms after the click, while the 1500 ms delay put before each fetch is still
      // running.
      await shot('saving');
      await page.waitForTimeout(3500);
      // Must be in place before the reload, which asks for the list again. Only that request
      // fails; the page itself still loads.
      await page.route('**/api/poster/all', (route) => route.abort());
      await page.reload();
      await page.getByText('Server Down, Please Check your Internet connection!').waitFor();
      await shot('server-down');
      await context.close();
    }
    console.log(`Screenshots in ${out}`);
  } finally {
    await browser.close();
    await api.dispose();
  }
}

void main();
