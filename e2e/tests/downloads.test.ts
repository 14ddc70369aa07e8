/*
 * Follows posters from the editor's Save to the Downloads grid, its preview, deletion, sharing and
 * the gallery. Most tests seed an owner with a known number of posters, sign the page in with that
 * owner's token and compare what is drawn or downloaded with the seeded records. Those records run
 * from newest to oldest, so posters[0] belongs in the first cell. The image helpers compare the
 * exported poster with a screenshot of the canvas, which has to be taken before Save leaves the
 * editor.
 */
import type { Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import sharp, { type Sharp } from 'sharp';

import { expect, test } from '../fixtures';
import {
  bytesOf,
  cells,
  longPress,
  openSignedIn,
  ownerWithPosters,
  pictureOf,
  POSTER_PX,
  servedBytes,
} from '../posters';

/**
 * Red, green and blue, that is 33, 150 and 243; a saved poster must contain no pixel near this
 * colour.
 */
const SELECTION_BLUE = [0x21, 0x96, 0xf3];
/**
 * Takes the part after the last slash, so "/a/b/x.png" gives "x.png". Downloaded files and zip
 * entries are matched by this name.
 */
const fileName = (url: string) => url.split('/').pop()!;
const oneSelected = (page: Page) => page.getByRole('heading', { name: '1 Item Selected' });

/**
 * Waits for the heading, not for the posters, so each test goes on to wait for the cells it
 * expects.
 */
async function openDownloads(page: Page, token: string) {
  await openSignedIn(page, token, '/downloads');
  await expect(page.getByRole('heading', { name: 'Downloads' })).toBeVisible();
}

/** The template editor on the catalogue's first template, its pictures and fonts drawn. */
async function openEditor(page: Page, token: string) {
  await openSignedIn(page, token, '/templates/edit/1');
  const canvas = page.getByTestId('poster-canvas');
  await expect(canvas).toBeVisible();
  await expect(page.getByText('BUY ONE')).toBeVisible();
  // An empty list of pictures would pass this test at once, which is why a text of the template is
  // awaited first. A picture also counts as complete when its loading has failed, so this waits
  // for loading to end, not for success.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="poster-canvas"] img')).every(
      (img) => (img as HTMLImageElement).complete,
    ),
  );
  // The promise gives the set of fonts, which is swapped for a plain true that can be handed back
  // from the page.
  await page.evaluate(() => document.fonts.ready.then(() => true));
  return canvas;
}

/** The canvas as a person sees it with the holders' "Pick Image" hidden, as the export leaves it out. */
async function canvasWithoutPlaceholders(page: Page) {
  // Visibility hides the words but keeps their space, so nothing on the canvas moves between the
  // two states. Setting it back to an empty string removes the inline style.
  const hide = (hidden: boolean) =>
    page
      .getByText('Pick Image')
      .evaluateAll(
        (nodes, h) =>
          nodes.forEach((n) => ((n as HTMLElement).style.visibility = h ? 'hidden' : '')),
        hidden,
      );
  await hide(true);
  const shot = await page.getByTestId('poster-canvas').screenshot();
  await hide(false);
  return shot;
}

/** Mean absolute difference per channel, in per cent, of the export scaled to the screenshot. */
async function difference(exported: Buffer, screenshot: Buffer) {
  // The export is stretched to exactly the screenshot's width and height and both lose their alpha
  // channel, so the two buffers have equal length and the same index means the same pixel and
  // channel. If every channel were off by 51, the mean would be 51, and 51 / 255 * 100 gives 20
  // per cent.
  const { width, height } = await sharp(screenshot).metadata();
  const raw = (input: Sharp) => input.removeAlpha().raw().toBuffer();
  const [a, b] = await Promise.all([
    raw(sharp(exported).resize(width, height, { fit: 'fill' })),
    raw(sharp(screenshot)),
  ]);
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  return (sum / a.length / 255) * 100;
}

async function pixelsNear(picture: Buffer, [r, g, b]: number[], within = 12) {
  const { data, info } = await sharp(picture)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  let near = 0;
  for (let i = 0; i < data.length; i += info.channels) {
    // The three channel differences are added up, and the sum may reach the limit. Against 33,
    // 150, 243 a pixel of 37, 154, 247 differs by 4 + 4 + 4 = 12 and counts, while 38, 154, 247
    // differs by 13 and does not.
    if (Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) <= within)
      near++;
  }
  return near;
}

test('a poster saved in the editor is a sharp copy of the canvas, listed first, and deletes', async ({
  page,
  request,
}) => {
  // One poster is there beforehand, so the test can tell that the new one is placed above it and
  // that the deletion removes the right one.
  const { token, posters } = await ownerWithPosters(request, 1);
  await openEditor(page, token);
  await page.getByRole('button', { name: 'Text', exact: true }).click();
  await expect(page.getByText('New Text')).toBeVisible();
  // Taken while the editor is still open, since a successful Save moves on to Downloads.
  const screenshot = await canvasWithoutPlaceholders(page);

  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Template Saved Successfully')).toBeVisible();
  await expect(page).toHaveURL(/\/downloads\?templateName=OnePlusOne$/);
  await expect(cells(page)).toHaveCount(2);
  const shown = (await pictureOf(cells(page).first()).getAttribute('src'))!;
  expect(shown).not.toBe(posters[0].thumbPath);
  // The grid draws a small WebP; the preview the stored picture.
  const thumbnail = await sharp(await servedBytes(request, shown)).metadata();
  expect([thumbnail.format, thumbnail.width]).toEqual(['webp', 256]);
  await cells(page).first().click();
  const preview = page.getByRole('dialog', { name: 'Poster preview' }).locator('img');
  // Read from the preview because the grid's picture is a reduced copy, too small to judge
  // sharpness by.
  const saved = (await preview.getAttribute('src'))!;

  const exported = await servedBytes(request, saved);
  const meta = await sharp(exported).metadata();
  expect(meta.format).toBe('png');
  // The shorter side is measured, so neither side may fall below the poster size.
  expect(Math.min(meta.width!, meta.height!)).toBeGreaterThanOrEqual(POSTER_PX);
  // Scaling and text smoothing differ slightly between the two pictures, so a mean of 3 per cent
  // is allowed, about 7.6 of 255 levels per channel.
  expect(await difference(exported, screenshot)).toBeLessThanOrEqual(3);
  expect(await pixelsNear(exported, SELECTION_BLUE)).toBe(0);

  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Template deleted successfully')).toBeVisible();
  await expect(cells(page)).toHaveCount(1);
  await expect(pictureOf(cells(page).first())).toHaveAttribute('src', posters[0].thumbPath);
});

test('with the API out of reach, Save keeps the poster on the device and Downloads shows it waiting', async ({
  page,
  request,
  api,
}) => {
  // Starts with no posters, and the editor is fully loaded before the server stops, so the save
  // itself is what finds no answer.
  const { token } = await ownerWithPosters(request, 0);
  await openEditor(page, token);
  await page.getByRole('button', { name: 'Text', exact: true }).click();
  await expect(page.getByText('New Text')).toBeVisible();

  // No answer is no answer, whether the line or the server is down: the save waits.
  await api.stop();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(
    page.getByText('Saved on this phone; it will upload when you are online'),
  ).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/downloads/);
});

test('lists saved posters newest first; the preview deletes one and it is gone', async ({
  page,
  request,
}) => {
  const { token, posters } = await ownerWithPosters(request, 2);
  await openDownloads(page, token);
  await expect(cells(page)).toHaveCount(2);
  await expect(pictureOf(cells(page).first())).toHaveAttribute('src', posters[0].thumbPath);

  await cells(page).first().click();
  await expect(page.getByRole('dialog', { name: 'Poster preview' })).toBeVisible();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Template deleted successfully')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Poster preview' })).toBeHidden();
  await expect(cells(page)).toHaveCount(1);
  await expect(pictureOf(cells(page).first())).toHaveAttribute('src', posters[1].thumbPath);
});

test('three saved, a long press, select all, delete and confirm: the grid is empty', async ({
  page,
  request,
}) => {
  const { token, headers } = await ownerWithPosters(request, 3);
  await openDownloads(page, token);
  await expect(cells(page)).toHaveCount(3);

  // Begins with the middle cell, so "Select all" has to add cells on both sides of it to reach
  // three.
  await longPress(cells(page).nth(1), oneSelected(page));
  await page.getByRole('button', { name: 'Select all' }).click();
  await expect(page.getByRole('heading', { name: '3 Items Selected' })).toBeVisible();
  await page.getByRole('button', { name: 'Delete selected' }).click();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('Confirm Deletion');
  await expect(question).toContainText('Are you sure you want to delete 3 posters?');
  // Looked up inside the dialog, because the name "Delete" would also match the "Delete selected"
  // button of the page.
  await question.getByRole('button', { name: 'Delete' }).click();

  await expect(page.getByText('Posters deleted successfully')).toBeVisible();
  await expect(cells(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Downloads' })).toBeVisible();
  // Asks the server as well, since an empty grid alone would not prove that the posters were
  // deleted there.
  const list = await request.post('/api/poster/all', { headers, data: { pageNumber: 1 } });
  expect((await list.json()).count).toBe(0);
});

test('with 30 saved posters the grid pages in the rest as it is scrolled', async ({
  page,
  request,
}) => {
  // A first page taller than the window, as on a phone: a laptop's window holds the first page
  // whole and asks for the next at once.
  await page.setViewportSize({ width: 390, height: 844 });
  const { token, posters } = await ownerWithPosters(request, 30);
  // Listening starts before the page opens, so the request for the second page cannot slip past.
  // The body is read with care for requests that carry none.
  const secondPage = page.waitForRequest(
    (r) => r.url().endsWith('/api/poster/all') && r.postDataJSON()?.pageNumber === 2,
  );
  await openDownloads(page, token);
  await expect(pictureOf(cells(page).first())).toHaveAttribute('src', posters[0].thumbPath);
  // The last of the 30, found by its picture address and not by its place in the grid. Its absence
  // at the start shows that the first page does not already hold it.
  const oldest = page.locator(`img[src="${posters[29].thumbPath}"]`);
  await expect(oldest).toHaveCount(0);

  await page.getByTestId('poster-grid').hover();
  // Turned until the oldest is drawn, however long each turn takes to draw.
  await expect(async () => {
    await page.mouse.wheel(0, 900);
    // isVisible answers at once instead of waiting, so a failed check simply repeats the block
    // with another turn of the wheel.
    expect(await oldest.isVisible()).toBe(true);
  }).toPass();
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

  await longPress(cells(page).first(), oneSelected(page));
  await page.getByRole('button', { name: 'Save selected to gallery' }).click();
  await expect(page.getByText('1 selected poster', { exact: true })).toBeVisible();
  // Set up before the press, because the download event may fire before the click has returned.
  const single = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save All' }).click();
  const file = await single;
  expect(file.suggestedFilename()).toBe(fileName(posters[0].postPath));
  const downloaded = await sharp(await bytesOf(file)).metadata();
  expect([downloaded.width, downloaded.height]).toEqual([POSTER_PX, POSTER_PX]);
  await expect(page.getByText('1 poster saved to gallery')).toBeVisible();
  // The dialog has to close and the selection to end before the next long press starts a new one.
  await expect(page.getByRole('dialog', { name: 'Save to Gallery' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Downloads' })).toBeVisible();

  await longPress(cells(page).nth(1), oneSelected(page));
  // With a selection under way, a plain click adds a cell instead of opening the preview. Cells 1
  // and 2 hold the posters that slice(1) gives below.
  await cells(page).nth(2).click();
  await page.getByRole('button', { name: 'Save selected to gallery' }).click();
  const zipped = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save All' }).click();
  const zip = await zipped;
  expect(zip.suggestedFilename()).toBe('posters.zip');
  const entries = unzipSync(new Uint8Array(await bytesOf(zip)));
  for (const poster of posters.slice(1)) {
    const served = await servedBytes(request, poster.postPath);
    // Compared byte for byte with what the server serves, so a re-encoded picture would fail; a
    // missing entry fails too, as there is nothing to copy.
    expect(Buffer.from(entries[fileName(poster.postPath)]).equals(served)).toBe(true);
  }
  await expect(page.getByText('2 posters saved to gallery')).toBeVisible();
});

test('the preview’s Share hands on the poster’s own file under the design’s name', async ({
  page,
  request,
}) => {
  const { token, posters } = await ownerWithPosters(request, 1);
  // The design's name has a space and a per cent sign, so it must be encoded to survive in the
  // address. The file name expected below is in lower case, with underscores for the gaps and the
  // signs gone.
  await openSignedIn(page, token, `/downloads?templateName=${encodeURIComponent('Big Sale 50%!')}`);
  await cells(page).first().click();
  // A desktop Chromium cannot share files, so Share downloads the picture instead.
  const shared = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  const file = await shared;
  expect(file.suggestedFilename()).toBe('big_sale_50_poster.png');
  expect((await bytesOf(file)).equals(await servedBytes(request, posters[0].postPath))).toBe(true);
});

test('on a slow line Save counts up "Saving n %" as the poster goes out, and the poster arrives', async ({
  page,
  request,
}) => {
  const { token } = await ownerWithPosters(request, 0);
  await openEditor(page, token);
  // The upload alone crawls, as from a phone on a weak line; the page has loaded already.
  const network = await page.context().newCDPSession(page);
  // This goes through the DevTools protocol, so the test needs a Chromium browser.
  await network.send('Network.enable');
  // A throughput of -1 leaves downloads unlimited. Uploads get 96 * 1024 = 98,304 bytes a second,
  // at which 960 KiB would take about ten seconds, long enough for several percentages to be seen.
  await network.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 96 * 1024,
  });

  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const saving = page.getByRole('button', { name: /^Saving \d+ %$/ });
  // This pattern takes 1 to 99, so the count must have left 0 and not yet reached 100. The looser
  // pattern above follows the button through any percentage.
  await expect(page.getByRole('button', { name: /^Saving [1-9]\d? %$/ })).toBeVisible();
  await expect(saving).toBeDisabled();
  // The first reading is the mark to beat: after 12, for example, a later 15 ends the poll, which
  // shows that the number moves and is not fixed.
  const first = Number(/\d+/.exec((await saving.textContent())!)![0]);
  await expect
    .poll(async () => Number(/\d+/.exec((await saving.textContent()) ?? '100')![0]))
    .toBeGreaterThan(first);

  // Given a full minute because the upload is slowed down on purpose.
  await expect(page.getByText('Template Saved Successfully')).toBeVisible({ timeout: 60_000 });
  await expect(page).toHaveURL(/\/downloads/);
  await expect(cells(page)).toHaveCount(1);
});
