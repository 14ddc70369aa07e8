import type { APIRequestContext, Download, Locator, Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import sharp from 'sharp';

import { expect, test } from '../fixtures';

interface SavedPoster {
  readonly _id: string;
  readonly postPath: string;
}

const POSTER_PX = 1080;
const COLOURS = ['#e53935', '#8e24aa', '#3949ab', '#00897b', '#fdd835', '#6d4c41'];

/** A full-size poster picture, numbered, so each saved poster can be told from the others. */
async function posterPicture(n: number): Promise<string> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${POSTER_PX}" height="${POSTER_PX}">
    <rect width="100%" height="100%" fill="${COLOURS[n % COLOURS.length]}"/>
    <circle cx="${100 + ((n * 37) % 880)}" cy="540" r="90" fill="#ffffff"/></svg>`;
  return (await sharp(Buffer.from(svg)).png().toBuffer()).toString('base64');
}

/** An owner with `count` posters saved through the API; gives the token and the posters, newest first. */
async function ownerWithPosters(request: APIRequestContext, count: number) {
  const signup = await request.post('/api/users/signup', {
    data: {
      name: 'Kavya Sweets',
      email: `downloads.${Date.now()}.${Math.random()}@example.com`,
      password: 'Marigold42',
      phoneNumber: '9876543210',
    },
  });
  const token = await signup.text();
  const headers = { Authorization: `Bearer ${token}` };
  const posters: SavedPoster[] = [];
  for (let n = 0; n < count; n++) {
    const data = { file: await posterPicture(n), filename: `poster-${n}.png`, templateId: '1' };
    const saved = await request.post('/api/poster/upload-base64', { headers, data });
    expect(saved.ok()).toBe(true);
    posters.unshift(await saved.json());
  }
  return { token, posters };
}

/** Opens the Downloads tab signed in with the token. */
async function openDownloads(page: Page, token: string) {
  await page.addInitScript(`localStorage.setItem('access_token', ${JSON.stringify(token)})`);
  await page.goto('/downloads');
  await expect(page.getByRole('heading', { name: 'Downloads' })).toBeVisible();
}

const cells = (page: Page) => page.getByLabel('Saved poster');
const pictureOf = (cell: Locator) => cell.locator('img').first();

async function longPress(target: Locator) {
  const box = (await target.boundingBox())!;
  await target.page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await target.page().mouse.down();
  await target.page().waitForTimeout(700);
  await target.page().mouse.up();
}

async function servedBytes(request: APIRequestContext, poster: SavedPoster) {
  return Buffer.from(await (await request.get(poster.postPath)).body());
}

async function bytesOf(download: Download) {
  return Buffer.concat(await (await download.createReadStream()).toArray());
}

test('lists saved posters newest first; the preview deletes one and it is gone', async ({
  page,
  request,
}) => {
  const { token, posters } = await ownerWithPosters(request, 2);
  await openDownloads(page, token);
  await expect(cells(page)).toHaveCount(2);
  await expect(pictureOf(cells(page).first())).toHaveAttribute('src', posters[0].postPath);

  await cells(page).first().click();
  await expect(page.getByRole('dialog', { name: 'Poster preview' })).toBeVisible();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Template deleted successfully')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Poster preview' })).toBeHidden();
  await expect(cells(page)).toHaveCount(1);
  await expect(pictureOf(cells(page).first())).toHaveAttribute('src', posters[1].postPath);
});

test('three saved, a long press, select all, delete and confirm: the grid is empty', async ({
  page,
  request,
}) => {
  const { token } = await ownerWithPosters(request, 3);
  await openDownloads(page, token);
  await expect(cells(page)).toHaveCount(3);

  await longPress(cells(page).nth(1));
  await expect(page.getByRole('heading', { name: '1 Item Selected' })).toBeVisible();
  await page.getByRole('button', { name: 'Select all' }).click();
  await expect(page.getByRole('heading', { name: '3 Item Selected' })).toBeVisible();
  await page.getByRole('button', { name: 'Delete selected' }).click();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('Confirm Deletion');
  await expect(question).toContainText('Are you sure you want to delete 3 posters?');
  await question.getByRole('button', { name: 'Delete' }).click();

  await expect(page.getByText('Posters deleted successfully')).toBeVisible();
  await expect(cells(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Downloads' })).toBeVisible();
  const list = await request.post('/api/poster/all', {
    headers: { Authorization: `Bearer ${token}` },
    data: { pageNumber: 1, pageSize: 25 },
  });
  expect((await list.json()).count).toBe(0);
});

test('with 30 saved posters the grid pages in the rest as it is scrolled', async ({
  page,
  request,
}) => {
  const { token, posters } = await ownerWithPosters(request, 30);
  const secondPage = page.waitForRequest(
    (r) => r.url().endsWith('/api/poster/all') && r.postDataJSON()?.pageNumber === 2,
  );
  await openDownloads(page, token);
  await expect(pictureOf(cells(page).first())).toHaveAttribute('src', posters[0].postPath);
  const oldest = page.locator(`img[src="${posters[29].postPath}"]`);
  await expect(oldest).toHaveCount(0);

  await page.getByTestId('poster-grid').hover();
  for (let i = 0; i < 6 && !(await oldest.isVisible()); i++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(300);
  }
  await secondPage;
  await expect(oldest).toBeVisible();
});

test('the gallery on the web: one poster downloads as its own file, several as one zip', async ({
  page,
  request,
}) => {
  const { token, posters } = await ownerWithPosters(request, 3);
  await openDownloads(page, token);
  await expect(cells(page)).toHaveCount(3);

  await longPress(cells(page).first());
  await page.getByRole('button', { name: 'Save selected to gallery' }).click();
  await expect(page.getByText('1 selected poster', { exact: true })).toBeVisible();
  const single = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save All' }).click();
  const file = await single;
  expect(file.suggestedFilename()).toBe(posters[0].postPath.split('/').pop());
  const downloaded = await sharp(await file.path()).metadata();
  expect([downloaded.width, downloaded.height]).toEqual([POSTER_PX, POSTER_PX]);
  await expect(page.getByText('1 poster saved to gallery')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Save to Gallery' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Downloads' })).toBeVisible();

  await longPress(cells(page).nth(1));
  await cells(page).nth(2).click();
  await page.getByRole('button', { name: 'Save selected to gallery' }).click();
  const zipped = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save All' }).click();
  const zip = await zipped;
  expect(zip.suggestedFilename()).toBe('posters.zip');
  const entries = unzipSync(new Uint8Array(await bytesOf(zip)));
  for (const poster of posters.slice(1)) {
    const entry = entries[poster.postPath.split('/').pop()!];
    expect(Buffer.from(entry).equals(await servedBytes(request, poster))).toBe(true);
  }
  await expect(page.getByText('2 posters saved to gallery')).toBeVisible();
});

test('the preview’s Share hands on the poster’s own file under the design’s name', async ({
  page,
  request,
}) => {
  const { token, posters } = await ownerWithPosters(request, 1);
  await page.addInitScript(`localStorage.setItem('access_token', ${JSON.stringify(token)})`);
  await page.goto(`/downloads?templateName=${encodeURIComponent('Big Sale 50%!')}`);
  await cells(page).first().click();
  // A desktop Chromium cannot share files, so Share downloads the picture instead.
  const shared = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  const file = await shared;
  expect(file.suggestedFilename()).toBe('big_sale_50_poster.png');
  expect((await bytesOf(file)).equals(await servedBytes(request, posters[0]))).toBe(true);
});
