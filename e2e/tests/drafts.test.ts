/*
 * Follows one design from an edit through a reload and an offline save to its upload. The page's
 * own IndexedDB is read directly to see when a draft is there and when it has gone, and the
 * server's list confirms the result at the end. The steps depend on each other: the draft must be
 * stored before the reload, and Downloads visited before the network is cut.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { logInAsOwner, ownerWithBusiness } from '../owner';

/**
 * The exact name matters here, as "Text" would otherwise also match "Edit text" and "Save text".
 */
const tool = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/** The drafts this page keeps on the device, each as the JSON text of what is stored. */
const storedDrafts = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('posterkit-device', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that does not exist creates it empty, and a transaction on a
          // missing store would throw. Without the store there are simply no drafts.
          if (!db.objectStoreNames.contains('records')) return resolve([]);
          const drafts: string[] = [];
          const cursor = db.transaction('records').objectStore('records').openCursor();
          cursor.onerror = () => reject(cursor.error);
          cursor.onsuccess = () => {
            const at = cursor.result;
            // A null cursor marks the end. Until then continue() makes this same handler run again
            // for the next record.
            if (!at) {
              db.close();
              return resolve(drafts);
            }
            // The store may hold other records, so the key's prefix picks out the drafts.
            if (String(at.key).startsWith('draft:')) drafts.push(JSON.stringify(at.value));
            at.continue();
          };
        };
      }),
  );

test('a draft outlives a reload, and a save made offline is uploaded once the network is back', async ({
  page,
  context,
  request,
}) => {
  await logInAsOwner(page, await ownerWithBusiness(request));
  // The owner has seen Downloads before: its code is in the browser's cache for the offline visit.
  await page.getByRole('tab', { name: 'Downloads' }).click();
  await expect(page.getByRole('heading', { name: 'Downloads' })).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'OnePlusOne' }).first().click();
  const canvas = page.getByTestId('poster-canvas');
  await expect(canvas.getByText('4 Temple Street, Madurai')).toBeVisible();

  await tool(page, 'Text').click();
  await canvas.getByText('New Text').click();
  await page.getByRole('button', { name: 'Edit text' }).click();
  await page.getByPlaceholder('Enter your text').fill('Fresh Bread');
  await page.getByRole('button', { name: 'Save text' }).click();
  await expect(canvas.getByText('Fresh Bread')).toBeVisible();
  // The draft is written within a second of the edit; one was already written for "New Text".
  await expect
    .poll(async () => (await storedDrafts(page)).map((draft) => draft.includes('Fresh Bread')))
    .toEqual([true]);

  // Reloaded after the poll has found exactly one draft with the new text, since an earlier reload
  // could lose the edit. A single entry also shows that the second edit replaced the draft written
  // for the first.
  await page.reload();
  await expect(page.getByText('Continue your draft?')).toBeVisible();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(canvas.getByText('Fresh Bread')).toBeVisible();
  await expect(canvas.getByText('4 Temple Street, Madurai')).toBeVisible();

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(
    page.getByText('Saved on this phone; it will upload when you are online'),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/downloads/);
  await expect(page.getByLabel('Waiting to upload')).toBeVisible();
  // A saved poster needs no draft.
  expect(await storedDrafts(page)).toEqual([]);

  await context.setOffline(false);
  await expect(page.getByLabel('Waiting to upload')).toHaveCount(0);
  await expect(page.getByLabel('Saved poster')).toHaveCount(1);
  // The list is asked for outside the page, so the page's own token has to be carried over.
  const token = await page.evaluate(() => localStorage.getItem('access_token'));
  const listed = await request.post('/api/poster/all', {
    headers: { Authorization: `Bearer ${token}` },
    data: { pageNumber: 1, pageSize: 25 },
  });
  // Exactly one: the waiting poster has arrived and was not uploaded twice.
  expect((await listed.json()).count).toBe(1);
});
