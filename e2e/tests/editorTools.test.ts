/*
 * Checks on a phone-sized screen that what the editor shows is what it saves. The tests build a
 * poster with the tools, clear the selection where the canvas is to be photographed or measured,
 * and then save it. savedPoster returns the uploaded bytes, which are compared with a screenshot
 * through expectSavedAsShown, sampled at one pixel, or asked for their size. The screenshot has to
 * be taken before the save, while the canvas is known to show the finished poster.
 */
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';

import { canvasPicture, meanDifference } from '../canvasPicture';
import { expect, test } from '../fixtures';
import { logInAsOwner, ownerWithBusiness } from '../owner';
import { savedPicture } from '../saves';

// A phone, where a long text used to run off the poster's right edge.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Side of the square posters' saved picture, also used to convert screen positions into picture
 * pixels.
 */
const EXPORT_PX = 1080;
// A screenshot's few hundred pixels blown up to 1080 blur the letters: see the same-poster journey.
const MAX_SCREEN_DIFFERENCE = 0.02;
const SIXTY = 'Fresh vegetables and fruit every morning at our corner store';

const tool = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const canvasOf = (page: Page) => page.getByTestId('poster-canvas');
/** A tap in the canvas area beside the poster, which clears the selection. */
const tapBeside = (page: Page) =>
  page.getByTestId('canvas-area').click({ position: { x: 10, y: 10 } });

/**
 * The request type is borrowed from ownerWithBusiness, so the two signatures cannot drift apart.
 */
async function openTemplate(page: Page, request: Parameters<typeof ownerWithBusiness>[0]) {
  await logInAsOwner(page, await ownerWithBusiness(request));
  await page.getByRole('button', { name: 'OnePlusOne' }).first().click();
  await expect(page).toHaveURL(/\/templates\/edit\/1$/);
  // The address changes before the elements are necessarily drawn, so counting or clicking waits
  // for the first of them.
  await expect(canvasOf(page).locator('[data-testid^="element-"]').first()).toBeVisible();
}

/** Saves the poster and hands back the picture the app uploaded. */
async function savedPoster(page: Page): Promise<Buffer> {
  const saved = await savedPicture(page, tool(page, 'Save'));
  // Waiting for the message makes the helper fail when the picture went out but the app did not
  // report success.
  await expect(page.getByText('Template Saved Successfully')).toBeVisible();
  return saved;
}

/** The saved picture against the canvas as the screen showed it. */
async function expectSavedAsShown(page: Page, saved: Buffer, screenshot: Buffer) {
  // The difference is a fraction: 0.0123 is noted in the report as 1.23 % and passes the limit of
  // 0.02. The note is added before the check, so a failing run shows its figure too.
  const difference = await meanDifference(saved, screenshot, {
    width: EXPORT_PX,
    height: EXPORT_PX,
  });
  test.info().annotations.push({
    type: 'mean difference',
    description: `save and its canvas: ${(difference * 100).toFixed(2)} %`,
  });
  expect(difference).toBeLessThanOrEqual(MAX_SCREEN_DIFFERENCE);
}

/** The lines a text view draws, each with its right edge on the screen. */
function drawnLines(view: Locator) {
  // Reads the view's direct children as its lines. Children without text are dropped so that they
  // do not count as lines.
  return view.evaluate((node) =>
    Array.from(node.children)
      .filter((child): child is HTMLElement => child instanceof HTMLElement && !!child.innerText)
      .map((line) => ({ text: line.innerText, right: line.getBoundingClientRect().right })),
  );
}

test('a 60-character text added on a phone wraps inside the poster and saves as shown', async ({
  page,
  request,
}) => {
  expect(SIXTY).toHaveLength(60);
  await openTemplate(page, request);
  const canvas = canvasOf(page);
  await tool(page, 'Text').click();
  await canvas.getByText('New Text', { exact: true }).click();
  await tool(page, 'Edit text').click();
  await page.getByPlaceholder('Enter your text').fill(SIXTY);
  await tool(page, 'Save text').click();

  const view = canvas.locator('[data-testid^="text-"]', { hasText: 'Fresh' });
  await expect(view).toBeVisible();
  const lines = await drawnLines(view);
  const box = (await canvas.boundingBox())!;
  expect(lines.length).toBeGreaterThan(1);
  // Joining the lines with single spaces must give back the whole sentence, so wrapping may break
  // between words but may not split or lose one.
  expect(lines.map((line) => line.text).join(' ')).toBe(SIXTY);
  for (const line of lines) expect(line.right).toBeLessThanOrEqual(box.x + box.width);
  // The frame and its handles stay on the poster too.
  const frame = (await view.boundingBox())!;
  expect(frame.x + frame.width).toBeLessThanOrEqual(box.x + box.width);

  await tapBeside(page);
  const screenshot = await canvasPicture(page);
  await expectSavedAsShown(page, await savedPoster(page), screenshot);
});

test('a shape’s fill is its own, and the saved poster shows it', async ({ page, request }) => {
  await openTemplate(page, request);
  const canvas = canvasOf(page);
  await tool(page, 'Shape').click();
  await tool(page, 'Rectangle').click();
  const shape = canvas.locator('[data-testid^="shape-"]', { hasText: 'Text in Shape' });
  await shape.getByText('Text in Shape').click();
  await tool(page, 'Fill').click();
  await page.getByRole('button', { name: '#FF0000', exact: true }).click();
  await expect(shape).toHaveCSS('background-color', 'rgb(255, 0, 0)');
  const ink = await shape.getByText('Text in Shape').evaluate((n) => getComputedStyle(n).color);
  // The fill and the letters have separate colours; if red reached both, the text would vanish
  // into its shape.
  expect(ink).not.toBe('rgb(255, 0, 0)');

  await tapBeside(page);
  // Measured after the selection is cleared, so the box is that of the shape as it is saved.
  const at = (await shape.boundingBox())!;
  const box = (await canvas.boundingBox())!;
  const saved = await savedPoster(page);
  // Inside the pill, above its text.
  const k = EXPORT_PX / box.width;
  // On a canvas 360 px wide k is 3, so a shape whose middle lies 180 px from the canvas's left
  // edge is sampled at x = 540.
  const x = Math.round((at.x + at.width / 2 - box.x) * k);
  const y = Math.round((at.y + at.height * 0.15 - box.y) * k);
  // A single pixel without alpha comes back as three bytes, which can be compared directly with
  // the red that was picked.
  const { data } = await sharp(saved)
    .extract({ left: x, top: y, width: 1, height: 1 })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  expect([...data]).toEqual([255, 0, 0]);
});

test('a gradient background replaces the photo and keeps every other element', async ({
  page,
  request,
}) => {
  await openTemplate(page, request);
  const canvas = canvasOf(page);
  const elements = canvas.locator('[data-testid^="element-"]');
  // Counted before the change, so that an element lost or added along with the background shows up
  // as a different number.
  const before = await elements.count();
  const photo = canvas.locator('img[src*=".bg."]');
  await expect(photo).toHaveCount(1);

  await tool(page, 'Background').click();
  await tool(page, 'Gradient from #00C6FF to #0072FF').click();
  await expect(canvas.getByTestId('backdrop-gradient')).toBeVisible();
  await expect(photo).toHaveCount(0);
  await expect(elements).toHaveCount(before);

  const screenshot = await canvasPicture(page);
  await expectSavedAsShown(page, await savedPoster(page), screenshot);
});

test('the story-size blank canvas saves a 1080 × 1920 picture', async ({ page, request }) => {
  await logInAsOwner(page, await ownerWithBusiness(request));
  await page.goto('/templates/editPage/1?name=Instagram%20post%20layout');
  await expect(page.getByRole('heading', { name: 'Your Workspace' })).toBeVisible();
  await tool(page, 'WhatsApp status 1080 × 1920').click();
  const box = (await canvasOf(page).boundingBox())!;
  // 1920 / 1080 is 1.778, and two digits of precision allow the shown canvas to be off by less
  // than 0.005.
  expect(box.height / box.width).toBeCloseTo(1920 / 1080, 2);
  await tool(page, 'Text').click();
  await expect(canvasOf(page).getByText('New Text')).toBeVisible();
  // The size is read from the uploaded file, since the canvas on the screen has the right shape
  // but far fewer pixels.
  const { width, height } = await sharp(await savedPoster(page)).metadata();
  expect([width, height]).toEqual([1080, 1920]);
});
