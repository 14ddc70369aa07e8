// Owners with saved posters, made through the API, and the gestures the Downloads tab takes.
import type { APIRequestContext, Download, Locator, Page } from '@playwright/test';
import sharp from 'sharp';

import { expect } from './fixtures';

export interface SavedPoster {
  readonly _id: string;
  readonly postPath: string;
  /** The small copy the grid draws. */
  readonly thumbPath: string;
}

export const POSTER_PX = 1080;
const COLOURS = ['#e53935', '#8e24aa', '#3949ab', '#00897b', '#fdd835', '#6d4c41'];
// An 8×8 PNG the server keeps as a logo.
const LOGO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEUlEQVQImWOQm/AfK2IYWhIAr+9rQV8JYcwAAAAASUVORK5CYII=',
  'base64',
);

/** A full-size poster picture, numbered, so each saved poster can be told from the others. */
async function posterPicture(n: number): Promise<string> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${POSTER_PX}" height="${POSTER_PX}">
    <rect width="100%" height="100%" fill="${COLOURS[n % COLOURS.length]}"/>
    <circle cx="${100 + ((n * 37) % 880)}" cy="540" r="90" fill="#ffffff"/></svg>`;
  return (await sharp(Buffer.from(svg)).png().toBuffer()).toString('base64');
}

/**
 * An owner with a business, its logo and `count` posters saved through the API; gives the
 * token and the posters, newest first.
 */
export async function ownerWithPosters(request: APIRequestContext, count: number) {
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
  const business = {
    storeName: 'Kavya Sweets',
    website: 'kavyasweets.in',
    mobile: '9876543210',
    address: '4 Temple Street, Madurai',
  };
  expect((await request.post('/api/stores', { headers, data: business })).ok()).toBe(true);
  const logo = { file: LOGO.toString('base64'), filename: 'logo.png' };
  expect((await request.post('/api/stores/upload-logo', { headers, data: logo })).ok()).toBe(true);
  const posters: SavedPoster[] = [];
  for (let n = 0; n < count; n++) {
    const data = { file: await posterPicture(n), filename: `poster-${n}.png`, templateId: '1' };
    const saved = await request.post('/api/poster/upload-base64', { headers, data });
    expect(saved.ok()).toBe(true);
    posters.unshift(await saved.json());
  }
  return { token, posters, headers };
}

/** Opens a page of the app signed in with the token. */
export async function openSignedIn(page: Page, token: string, path: string) {
  await page.addInitScript(`localStorage.setItem('access_token', ${JSON.stringify(token)})`);
  await page.goto(path);
}

export const cells = (page: Page) => page.getByLabel('Saved poster');
export const pictureOf = (cell: Locator) => cell.locator('img').first();

/** Holds a finger on `target` until `shown` appears, as a person holds until the app answers. */
export async function longPress(target: Locator, shown: Locator) {
  const box = (await target.boundingBox())!;
  await target.page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await target.page().mouse.down();
  await expect(shown).toBeVisible();
  await target.page().mouse.up();
}

export async function servedBytes(request: APIRequestContext, url: string) {
  return Buffer.from(await (await request.get(url)).body());
}

export async function bytesOf(download: Download) {
  return Buffer.concat(await (await download.createReadStream()).toArray());
}
