import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { logInAsOwner, ownerWithBusiness, signedInAsNewOwner, STORED_LOGO } from '../owner';

// An 8×8 green picture the browser's file chooser hands over as the backdrop.
const GREEN = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEUlEQVQImWPQO1OIFTEMLQkAZRVawf1s6gIAAAAASUVORK5CYII=',
  'base64',
);

const tool = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/**
 * Presses a tool (and the choice in the panel it opens) that leads to the photo picker, and
 * picks this picture in the file chooser.
 */
async function pickThrough(page: Page, labels: readonly string[], picture: Buffer, name: string) {
  const chooser = page.waitForEvent('filechooser');
  for (const label of labels) await tool(page, label).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture });
}

test('a poster from the blank canvas: chooser, texts, backdrop, picture, Clear, Save', async ({
  page,
  request,
}) => {
  await logInAsOwner(page, await ownerWithBusiness(request));

  // The centre tab opens the chooser; a search with no match leaves its grid empty.
  await page.getByRole('button', { name: 'Create a design' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose a Template' });
  await expect(chooser).toBeVisible();
  const sample = chooser.getByRole('button', { name: 'Instagram post layout' });
  await expect(sample).toBeVisible();
  const search = chooser.getByPlaceholder('What would you like to create ?');
  await search.fill('banner');
  await expect(sample).toHaveCount(0);
  await search.fill('Post');
  await sample.click();

  await expect(page).toHaveURL(/\/templates\/editPage\/1\?/);
  await expect(chooser).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Your Workspace' })).toBeVisible();
  const canvas = page.getByTestId('poster-canvas');
  const placeholder = canvas.getByRole('button', { name: 'Tap to set background' });
  await expect(placeholder).toBeVisible();
  const undo = page.getByRole('button', { name: 'Undo' });
  await expect(undo).toBeDisabled();

  // A text added, selected, and undone twice is gone.
  await tool(page, 'Text').click();
  const newText = canvas.getByText('New Text');
  await expect(newText).toBeVisible();
  await newText.click();
  await expect(page.getByRole('button', { name: 'Delete text element' })).toBeVisible();
  await undo.click();
  await expect(page.getByRole('button', { name: 'Delete text element' })).toHaveCount(0);
  await undo.click();
  await expect(newText).toHaveCount(0);
  await expect(undo).toBeDisabled();

  // A backdrop through the file chooser, then a text and a picture on it.
  await pickThrough(page, ['Background', 'Choose a photo'], GREEN, 'green.png');
  await expect(placeholder).toHaveCount(0);
  const backdrop = canvas.locator('img').first();
  await expect(backdrop).toHaveAttribute('src', /^(blob|data):/);
  const backdropSource = await backdrop.getAttribute('src');
  await tool(page, 'Text').click();
  await expect(newText).toBeVisible();
  await pickThrough(page, ['Image'], STORED_LOGO, 'blue.png');
  const pictures = canvas.locator('[data-testid^="picture-"]');
  await expect(pictures).toHaveCount(1);

  // Clear asks in the app's own dialog; the backdrop stays, the rest goes, and there is no undo.
  await tool(page, 'Clear').click();
  const question = page.getByRole('alertdialog', { name: 'Clear Canvas' });
  await expect(question).toContainText('Are you sure you want to clear all elements?');
  await question.getByRole('button', { name: 'Clear' }).click();
  await expect(question).toHaveCount(0);
  await expect(newText).toHaveCount(0);
  await expect(pictures).toHaveCount(0);
  await expect(placeholder).toHaveCount(0);
  await expect(canvas.locator('img').first()).toHaveAttribute('src', backdropSource!);
  await expect(undo).toBeDisabled();

  // Save uploads the canvas and the Downloads tab shows it first.
  await tool(page, 'Text').click();
  await expect(newText).toBeVisible();
  await tool(page, 'Save').click();
  await expect(page.getByText('Template Saved Successfully')).toBeVisible();
  await expect(page).toHaveURL(/\/downloads/);
  const token = await page.evaluate(() => localStorage.getItem('access_token'));
  const listed = await request.post('/api/poster/all', {
    headers: { Authorization: `Bearer ${token}` },
    data: { pageNumber: 1, pageSize: 25, sort: { by: 'createdAt', direction: 'desc' } },
  });
  const saved = (await listed.json()) as { data: { thumbPath: string }[]; count: number };
  expect(saved.count).toBe(1);
  const [newest] = saved.data;
  const firstPoster = page.getByTestId('poster-grid').getByRole('button', { name: 'Saved poster' });
  await expect(firstPoster.first().locator('img')).toHaveAttribute('src', newest.thumbPath);
});

test('Escape closes the chooser as its close mark does', async ({ page, request }) => {
  await signedInAsNewOwner(page, request);
  await page.goto('/home');
  await page.getByRole('button', { name: 'Create a design' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose a Template' });
  await chooser.getByPlaceholder('What would you like to create ?').fill('post');
  await page.keyboard.press('Escape');
  await expect(chooser).toHaveCount(0);
  await page.getByRole('button', { name: 'Create a design' }).click();
  await expect(chooser.getByPlaceholder('What would you like to create ?')).toHaveValue('');
});
