/*
 * Drives the poster editor in a browser and checks the outcome twice: on the screen, and in what
 * the server's API then returns. Both tests start from an owner made with a known number of
 * posters, so the expected counts follow from that number. A design is saved, found again on the
 * downloads screen, reopened through its preview and saved once more, the first time over itself
 * and the second time as a new poster. The server's list comes newest first, and the tests lean on
 * that order to tell the new poster from the older one.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { cells, openSignedIn, ownerWithPosters } from '../posters';

// An 8×8 green picture the browser's file chooser hands over as the backdrop.
const GREEN = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEUlEQVQImWPQO1OIFTEMLQkAZRVawf1s6gIAAAAASUVORK5CYII=',
  'base64',
);

/**
 * The fields these tests read from an entry of the list. The answer is cast to this shape, so
 * nothing checks it at run time.
 */
interface Listed {
  readonly _id: string;
  readonly postPath: string;
  readonly hasDocument: boolean;
}

/**
 * The exact match matters: by default a name matches any part in any case, so "Text" would also
 * find "Edit text", and "Save" would find "Save text".
 */
const tool = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/**
 * Returns the newest posters first, so index 0 is the latest one made. `data` holds at most 25
 * entries.
 */
async function listed(request: APIRequestContext, headers: Record<string, string>) {
  const answer = await request.post('/api/poster/all', {
    headers,
    data: { pageNumber: 1, pageSize: 25, sort: { by: 'createdAt', direction: 'desc' } },
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as { data: Listed[]; count: number };
}

/**
 * Reads the elements of the design stored for one poster, and fails the test if the server has
 * none to give.
 */
async function savedElements(
  request: APIRequestContext,
  headers: Record<string, string>,
  id: string,
) {
  const answer = await request.get(`/api/poster/${id}/document`, { headers });
  expect(answer.ok()).toBe(true);
  return (
    (await answer.json()) as {
      document: { elements: { type: string; url?: string; value?: string }[] };
    }
  ).document.elements;
}

/** Renames the text on the canvas that reads `from`, through its edit dialog. */
async function renameText(page: Page, from: string, to: string) {
  const canvas = page.getByTestId('poster-canvas');
  await canvas.getByText(from, { exact: true }).click();
  await page.getByRole('button', { name: 'Edit text' }).click();
  await page.getByPlaceholder('Enter your text').fill(to);
  await page.getByRole('button', { name: 'Save text' }).click();
  // Waiting for the new text on the canvas makes sure the dialog's change has landed before the
  // next click.
  await expect(canvas.getByText(to, { exact: true })).toBeVisible();
  // A tap beside the poster puts the editor's own tools back.
  await page.getByTestId('canvas-area').click({ position: { x: 10, y: 10 } });
}

async function openPreview(page: Page, n: number) {
  // `n` counts from 0 in the order the grid shows.
  await cells(page).nth(n).click();
  const preview = page.getByRole('dialog', { name: 'Poster preview' });
  await expect(preview).toBeVisible();
  return preview;
}

test('a triple-clicked Save makes one poster, which opens again and updates in place', async ({
  page,
  request,
}) => {
  const { token, headers, posters } = await ownerWithPosters(request, 1);
  await openSignedIn(page, token, '/templates/edit/1');
  await expect(page.getByText('BUY ONE')).toBeVisible();
  await tool(page, 'Text').click();
  await renameText(page, 'New Text', 'Fresh Bread');

  // The three clicks follow each other without a wait, so the later ones reach the button while
  // the first save may still be running.
  await tool(page, 'Save').click({ clickCount: 3 });
  await expect(page.getByText('Template Saved Successfully')).toBeVisible();
  await expect(page).toHaveURL(/\/downloads/);
  const afterSave = await listed(request, headers);
  // One poster made beforehand plus one saved here gives 2; if each click saved its own, the count
  // would be 4.
  expect(afterSave.count).toBe(2);
  const [made, older] = afterSave.data;
  expect([made.hasDocument, older._id, older.hasDocument]).toEqual([true, posters[0]._id, false]);

  // A poster saved without its design can be shared and deleted, not edited.
  await expect(cells(page)).toHaveCount(2);
  const olderPreview = await openPreview(page, 1);
  await expect(olderPreview.getByRole('button', { name: 'Share' })).toBeVisible();
  // Checked after Share is visible, so Edit is absent from a preview that has already been drawn.
  await expect(olderPreview.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  await page.getByLabel('Close preview').click();
  // Both previews carry the same dialog name, so the first must be gone before the next is opened,
  // or the locator could find the old one.
  await expect(olderPreview).toHaveCount(0);

  const preview = await openPreview(page, 0);
  await preview.getByRole('button', { name: 'Edit' }).click();
  // The doubled backslash leaves `\?` in the pattern, a literal question mark, and the `$` allows
  // nothing after the id.
  await expect(page).toHaveURL(new RegExp(`/templates/edit/1\\?poster=${made._id}$`));
  const canvas = page.getByTestId('poster-canvas');
  await expect(canvas.getByText('Fresh Bread', { exact: true })).toBeVisible();
  await expect(canvas.getByText('BUY ONE')).toBeVisible();
  await renameText(page, 'Fresh Bread', 'Fresh Cake');

  await tool(page, 'Save').click();
  const question = page.getByRole('alertdialog', { name: 'Save your changes' });
  await question.getByRole('button', { name: 'Update this poster' }).click();
  await expect(page.getByText('Template edited successfully')).toBeVisible();
  await expect(page).toHaveURL(/\/downloads/);

  const afterUpdate = await listed(request, headers);
  expect(afterUpdate.count).toBe(2);
  // The same ids in the same order show that the update replaced the poster's content and added no
  // entry.
  expect(afterUpdate.data.map((p) => p._id)).toEqual([made._id, older._id]);
  expect(afterUpdate.data[0].postPath).not.toBe(made.postPath);
  // The update gives the picture a new path and the old one stops being served. Just the pathname
  // is requested, so the call goes to the test's own base address whatever host `postPath` names.
  expect((await request.get(new URL(made.postPath).pathname)).status()).toBe(404);
  const texts = (await savedElements(request, headers, made._id)).map((e) => e.value);
  expect(texts).toContain('Fresh Cake');
  expect(texts).not.toContain('Fresh Bread');
});

test('a backdrop picked on the blank canvas is kept on the server and comes back with the poster', async ({
  page,
  request,
}) => {
  const { token, headers } = await ownerWithPosters(request, 0);
  await openSignedIn(page, token, '/templates/editPage/1?name=Shop%20post');
  const canvas = page.getByTestId('poster-canvas');
  await tool(page, 'Background').click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose a photo' }).click();
  await (await chooser).setFiles({ name: 'green.png', mimeType: 'image/png', buffer: GREEN });
  // Before the save the picture is shown from the browser itself, under a blob or data address.
  await expect(canvas.locator('img').first()).toHaveAttribute('src', /^(blob|data):/);
  await tool(page, 'Text').click();
  await renameText(page, 'New Text', 'Open Sunday');

  await tool(page, 'Save').click();
  await expect(page.getByText('Template Saved Successfully')).toBeVisible();
  const [made] = (await listed(request, headers)).data;
  const backdrop = (await savedElements(request, headers, made._id)).find(
    (e) => e.type === 'background',
  );
  // After the save the design refers to a file on the server, named by 32 hex digits, and no
  // longer to the browser's local address.
  expect(backdrop?.url).toMatch(/^http:\/\/[^/]+\/files\/u\/[0-9a-f]{32}\.png$/);

  await (await openPreview(page, 0)).getByRole('button', { name: 'Edit' }).click();
  await expect(page).toHaveURL(new RegExp(`/templates/editPage/1\\?poster=${made._id}$`));
  await expect(canvas.getByText('Open Sunday', { exact: true })).toBeVisible();
  // The reopened canvas draws the very address stored in the design.
  await expect(canvas.locator('img').first()).toHaveAttribute('src', backdrop!.url!);

  // Saved as new, the first poster stays as it was beside the second.
  await tool(page, 'Save').click();
  await page
    .getByRole('alertdialog', { name: 'Save your changes' })
    .getByRole('button', { name: 'Save as new' })
    .click();
  // The first save's toast may still be showing: the server's list says when this one is in.
  await expect.poll(async () => (await listed(request, headers)).count).toBe(2);
  // Newest first, so the poster saved first has moved from index 0 to index 1.
  expect((await listed(request, headers)).data[1]._id).toBe(made._id);
});
