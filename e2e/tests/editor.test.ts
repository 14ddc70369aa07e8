import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { logInAsOwner, ownerWithBusiness, STORED_LOGO } from '../owner';

interface ShownElement {
  readonly id: string;
  readonly text: string;
  readonly frame: string;
  readonly turn: string;
  readonly zIndex: string;
  readonly pictures: readonly string[];
}

/** Every element view on the canvas as drawn: where, how turned, how stacked, what it shows. */
function shownElements(page: Page): Promise<ShownElement[]> {
  return page.getByTestId('poster-canvas').evaluate((canvas) =>
    Array.from(canvas.querySelectorAll<HTMLElement>('[data-testid^="element-"]')).map((frame) => {
      const turn = frame.firstElementChild as HTMLElement;
      return {
        id: frame.dataset.testid ?? '',
        text: frame.innerText,
        frame: getComputedStyle(frame).transform,
        turn: getComputedStyle(turn).transform,
        zIndex: getComputedStyle(frame).zIndex,
        pictures: Array.from(frame.querySelectorAll('img'), (img) => img.getAttribute('src') ?? ''),
      };
    }),
  );
}

/** The same, without the ids the canvas gives elements each time it loads. */
const withoutIds = (elements: readonly ShownElement[]) =>
  elements.map((element) => ({ ...element, id: undefined }));

async function centreOf(page: Page, text: string) {
  const box = (await page.getByText(text, { exact: true }).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

// A drag takes the pointer once it has moved more than 5 pixels, and the element then follows
// the pointer's moves from there: the path goes 6 pixels right first, then by (dx, dy).
const TAKE_PX = 6;
const dragPath = (from: { x: number; y: number }, dx: number, dy: number) => [
  { x: from.x + TAKE_PX, y: from.y },
  ...Array.from({ length: 10 }, (_, i) => ({
    x: from.x + TAKE_PX + (dx * (i + 1)) / 10,
    y: from.y + (dy * (i + 1)) / 10,
  })),
];

async function mouseDrag(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (const at of dragPath(from, dx, dy)) await page.mouse.move(at.x, at.y);
  await page.mouse.up();
}

async function touchDrag(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from.x, from.y);
  for (const at of dragPath(from, dx, dy)) await touch('touchMove', at.x, at.y);
  await touch('touchEnd', 0, 0);
  await cdp.detach();
}

// A drag ends on a guide line within this reach of where the finger left it.
const SNAP_REACH_PX = 6;

async function expectMoved(
  page: Page,
  text: string,
  from: { x: number; y: number },
  by: [number, number],
  reach = 0,
) {
  await expect
    .poll(async () => {
      const at = await centreOf(page, text);
      const moved = [at.x - from.x, at.y - from.y];
      return moved.map((d, axis) => (Math.abs(d - by[axis]) <= reach + 0.5 ? by[axis] : d));
    })
    .toEqual(by);
}

const tool = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
// Narrower than the app's wide layout: the tools share a row under the canvas.
const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 768;

/** Steps the history with a header button until it turns grey. */
async function stepAll(page: Page, label: 'Undo' | 'Redo') {
  const button = tool(page, label);
  while (await button.isEnabled()) await button.click();
}

/** A tap in the canvas area beside the poster, which clears the selection. */
const tapBeside = (page: Page) =>
  page.getByTestId('canvas-area').click({ position: { x: 10, y: 10 } });

test('a template opens with the business in it and takes every kind of edit, undo and redo', async ({
  page,
  request,
}) => {
  test.slow();
  const email = await ownerWithBusiness(request);
  await logInAsOwner(page, email);
  const homeLogo = page.getByRole('img', { name: 'Business logo' });
  await expect(homeLogo).toHaveAttribute('src', /\/files\//);
  const logo = await homeLogo.getAttribute('src');

  await page.getByRole('button', { name: 'OnePlusOne' }).first().click();
  await expect(page).toHaveURL(/\/templates\/edit\/1$/);
  await expect(page.getByRole('heading', { name: 'OnePlusOne' })).toBeVisible();
  const canvas = page.getByTestId('poster-canvas');
  await expect(canvas.getByText('4 Temple Street, Madurai')).toBeVisible();
  await expect(canvas.getByText('9876543210')).toBeVisible();
  await expect(canvas.locator(`img[src="${logo}"]`)).toBeVisible();
  await expect(tool(page, 'Undo')).toBeDisabled();
  const opened = await shownElements(page);

  // Drags by mouse and by finger.
  const buyOne = await centreOf(page, 'BUY ONE');
  await mouseDrag(page, buyOne, 40, 30);
  await expectMoved(page, 'BUY ONE', buyOne, [40, 30], SNAP_REACH_PX);
  const getOne = await centreOf(page, 'GET ONE');
  await touchDrag(page, getOne, -30, 50);
  await expectMoved(page, 'GET ONE', getOne, [-30, 50], SNAP_REACH_PX);

  // A new text, edited, coloured, set in another font and turned.
  await tapBeside(page);
  await tool(page, 'Text').click();
  await canvas.getByText('New Text').click();
  await page.getByRole('button', { name: 'Edit text' }).click();
  await page.getByPlaceholder('Enter your text').fill('Fresh Bread');
  await page.getByRole('button', { name: 'Save text' }).click();
  const bread = canvas.getByText('Fresh Bread');
  await expect(bread).toBeVisible();
  await tool(page, 'Color').click();
  await page.getByRole('button', { name: '#FF0000' }).click();
  await expect(bread).toHaveCSS('color', 'rgb(255, 0, 0)');
  await tool(page, 'Font').click();
  await page.getByRole('button', { name: 'Oswald' }).click();
  await expect(bread).toHaveCSS('font-family', /Oswald/);
  // On a phone the last text tools wait behind "More"; a laptop's row has room for them all.
  if (isPhone(page)) await tool(page, 'More').click();
  await tool(page, 'Rotate Right').click();
  const turn = await bread.evaluate((node) => {
    let frame = node as HTMLElement;
    while (!frame.dataset.testid?.startsWith('element-')) frame = frame.parentElement!;
    return getComputedStyle(frame.firstElementChild!).transform;
  });
  // matrix(a, b, …): a clockwise turn of 15° has b / a = tan 15°.
  const [a, b] = turn.slice('matrix('.length).split(',').map(Number);
  expect(b / a).toBeCloseTo(Math.tan((15 * Math.PI) / 180), 3);

  // An emoji and a rectangle of their own.
  await tapBeside(page);
  await tool(page, 'Emoji').click();
  await page.getByRole('button', { name: '🍎' }).click();
  await expect(canvas.getByText('🍎')).toBeVisible();
  await tapBeside(page);
  await tool(page, 'Shape').click();
  await tool(page, 'Rectangle').click();
  await expect(canvas.getByText('Text in Shape')).toBeVisible();

  // Pictures come through the browser's file chooser and show at once, a new one and a backdrop.
  const picked = canvas.locator('img[src^="blob:"]');
  for (const labels of [['Image'], ['Background', 'Choose a photo']]) {
    await tapBeside(page);
    const chooser = page.waitForEvent('filechooser');
    for (const label of labels) await tool(page, label).click();
    await (
      await chooser
    ).setFiles({ name: 'bread.png', mimeType: 'image/png', buffer: STORED_LOGO });
  }
  await expect(picked).toHaveCount(2);
  const edited = await shownElements(page);

  await stepAll(page, 'Undo');
  expect(await shownElements(page)).toEqual(opened);
  await expect(picked).toHaveCount(0);
  await stepAll(page, 'Redo');
  expect(await shownElements(page)).toEqual(edited);
  await expect(picked).toHaveCount(2);
});

test('the keyboard moves, deletes, undoes and redoes, but never from a dialog’s field', async ({
  page,
  request,
}) => {
  test.slow();
  const email = await ownerWithBusiness(request);
  await logInAsOwner(page, email);
  await page.getByRole('button', { name: 'OnePlusOne' }).first().click();
  const canvas = page.getByTestId('poster-canvas');
  await expect(canvas.getByText('BUY ONE')).toBeVisible();
  const opened = await shownElements(page);

  await canvas.getByText('BUY ONE').click();
  const start = await centreOf(page, 'BUY ONE');
  for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight', 'Shift+ArrowDown']) {
    await page.keyboard.press(key);
  }
  await expectMoved(page, 'BUY ONE', start, [3, 10]);
  await page.keyboard.press('Control+z');
  await page.keyboard.press('Control+z');
  await expectMoved(page, 'BUY ONE', start, [2, 0]);
  await page.keyboard.press('Control+Shift+Z');
  await expectMoved(page, 'BUY ONE', start, [3, 0]);
  await page.keyboard.press('Control+y');
  await expectMoved(page, 'BUY ONE', start, [3, 10]);

  await page.keyboard.press('Delete');
  await expect(canvas.getByText('BUY ONE')).toHaveCount(0);
  await page.keyboard.press('Meta+z');
  await expect(canvas.getByText('BUY ONE')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete text element' })).toBeVisible();

  // While a picker is open, the keys are the picker's.
  await tool(page, 'Color').click();
  await page.keyboard.press('Delete');
  await page.keyboard.press('ArrowLeft');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(canvas.getByText('BUY ONE')).toBeVisible();
  await expectMoved(page, 'BUY ONE', start, [3, 10]);

  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Delete text element' })).toHaveCount(0);

  // Keys typed into the edit dialog are the field's: Backspace edits the text, not the poster.
  await canvas.getByText('GET ONE').click();
  await page.getByRole('button', { name: 'Edit text' }).click();
  const field = page.getByPlaceholder('Enter your text');
  await field.press('End');
  await field.press('Backspace');
  await field.press('ArrowLeft');
  await expect(field).toHaveValue('GET ON');
  await page.getByRole('button', { name: 'Save text' }).click();
  await expect(canvas.getByText('GET ON', { exact: true })).toBeVisible();
  await expect(canvas.getByText('BUY ONE')).toBeVisible();

  // Back leads home; the template opens again as the server has it.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: 'OnePlusOne' }).first().click();
  await expect(canvas.getByText('GET ONE', { exact: true })).toBeVisible();
  await expect(tool(page, 'Undo')).toBeDisabled();
  expect(withoutIds(await shownElements(page))).toEqual(withoutIds(opened));
});
