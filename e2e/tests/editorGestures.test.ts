/*
 * Exercises the poster editor with gestures that need several pointer events, and follows chosen
 * colours into the saved picture. The three tests start from openTemplate, act on the template's
 * texts and judge the result by measurement: the drawn matrix, the boxes on the screen, or the
 * pixels of the file. Two-finger touches are sent through a DevTools session, with around
 * supplying the finger positions and twoFingers playing them as one down, move and up sequence.
 * The app redraws after the input has been sent, so results are polled first and further bounds
 * are checked once the poll has passed.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import sharp from 'sharp';

import { expect, test } from '../fixtures';
import { logInAsOwner, ownerWithBusiness } from '../owner';
import { savedPicture } from '../saves';

type Point = { readonly x: number; readonly y: number };

/**
 * The match is exact because a role name otherwise matches as a substring regardless of case, and
 * "Color" would also find "Make your own color".
 */
const tool = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/**
 * Waiting for a text of the template means callers can measure and touch the canvas straight away.
 */
async function openTemplate(page: Page, email: string) {
  await logInAsOwner(page, email);
  await page.getByRole('button', { name: 'OnePlusOne' }).first().click();
  const canvas = page.getByTestId('poster-canvas');
  await expect(canvas.getByText('BUY ONE')).toBeVisible();
  return canvas;
}

/**
 * The result is in viewport pixels, the same coordinates the mouse and touch events take. The
 * target must be visible, since boundingBox gives null otherwise.
 */
async function centreOf(target: Locator): Promise<Point> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The scale and turn a text's frame is drawn with, read from its matrix. */
async function shownTurn(text: Locator) {
  // The transform sits on the first child of the element frame, so the walk climbs from the text
  // to that frame and then steps down once.
  const matrix = await text.evaluate((node) => {
    let frame = node as HTMLElement;
    while (!frame.dataset.testid?.startsWith('element-')) frame = frame.parentElement!;
    return getComputedStyle(frame.firstElementChild!).transform;
  });
  // The string reads matrix(a, b, c, d, x, y), and its first two numbers are enough for an even
  // scale with a turn.
  const [a, b] = matrix.slice('matrix('.length).split(',').map(Number);
  // With scale s and turn t, a is s·cos t and b is s·sin t. A scale of 2 turned by 30° gives a =
  // 1.732 and b = 1, from which hypot returns 2 and atan2 returns 30°.
  return { scale: Math.hypot(a, b), degrees: (Math.atan2(b, a) * 180) / Math.PI };
}

/** Two fingers that go down at `from` and move, in steps, to `to`, then lift. */
async function twoFingers(
  cdp: CDPSession,
  from: readonly [Point, Point],
  to: readonly [Point, Point],
) {
  const STEPS = 12;
  // Both fingers move in a straight line between their ends, and the fixed id tells the browser
  // which finger is which from event to event. A spread from radius 20 to 50 moves each finger 2.5
  // px per step.
  const at = (share: number) =>
    from.map((start, i) => ({
      x: start.x + (to[i].x - start.x) * share,
      y: start.y + (to[i].y - start.y) * share,
      id: i,
    }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= STEPS; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(step / STEPS),
    });
  }
  // A touchEnd must carry no points, and the empty list lifts both fingers together.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The two points lie opposite each other, so their midpoint stays on the centre and the gesture
 * carries no drag. Radius 25 at 30° gives dx = 21.65 and dy = 12.5, clockwise because y grows
 * downwards.
 */
const around = (centre: Point, radius: number, degrees: number): [Point, Point] => {
  const turn = (degrees * Math.PI) / 180;
  const dx = radius * Math.cos(turn);
  const dy = radius * Math.sin(turn);
  return [
    { x: centre.x - dx, y: centre.y - dy },
    { x: centre.x + dx, y: centre.y + dy },
  ];
};

test('two fingers scale a text by their pinch and turn it by their turn, each one step of the history', async ({
  page,
  request,
}) => {
  test.slow();
  const canvas = await openTemplate(page, await ownerWithBusiness(request));
  const text = canvas.getByText('BUY ONE');
  await text.click();
  await expect(page.getByRole('button', { name: 'Delete text element' })).toBeVisible();
  // Taken after the text is selected, so any scale it already has divides out of the ratios below.
  const before = await shownTurn(text);
  const cdp = await page.context().newCDPSession(page);

  const centre = await centreOf(text);
  // Opening the fingers from radius 20 to 50 asks for a factor of 50 / 20 = 2.5, accepted within 5
  // %, from 2.375 to 2.625.
  await twoFingers(cdp, around(centre, 20, 0), around(centre, 50, 0));
  await expect
    .poll(async () => (await shownTurn(text)).scale / before.scale)
    .toBeGreaterThan(2.5 * 0.95);
  expect((await shownTurn(text)).scale / before.scale).toBeLessThan(2.5 * 1.05);

  // The centre is measured afresh because the pinch has changed the text's box. Equal radii at
  // both ends then ask for a turn of 30° without a scale.
  const turned = await centreOf(text);
  await twoFingers(cdp, around(turned, 25, 0), around(turned, 25, 30));
  await expect.poll(async () => (await shownTurn(text)).degrees).toBeGreaterThan(25);
  expect((await shownTurn(text)).degrees).toBeLessThan(35);
  await cdp.detach();

  // The turn, then the pinch, come off the history one at a time.
  await tool(page, 'Undo').click();
  await expect.poll(async () => Math.abs((await shownTurn(text)).degrees)).toBeLessThan(0.5);
  // The scale must still be near 2.5 here, which shows that the first undo took back the turn
  // alone.
  expect((await shownTurn(text)).scale / before.scale).toBeGreaterThan(2.4);
  await tool(page, 'Undo').click();
  await expect.poll(async () => (await shownTurn(text)).scale / before.scale).toBeCloseTo(1, 2);
});

test('a text dragged near the poster’s centre line lands on it, with the guide shown while dragging', async ({
  page,
  request,
}) => {
  test.slow();
  const canvas = await openTemplate(page, await ownerWithBusiness(request));
  const frame = canvas.locator('[data-testid^="turned-"]', {
    has: page.getByText('BUY ONE', { exact: true }),
  });
  const guide = page.getByTestId('guide-vertical');
  // The guide stays in the page while unseen, and Playwright counts an element of opacity 0 as
  // visible, so the opacity itself is checked.
  await expect(guide).toHaveCSS('opacity', '0');
  const middle = (await centreOf(canvas)).x;
  const from = await centreOf(frame);
  // The selected frame is drawn 5 % larger than the poster has it.
  const halfWidth = (await frame.boundingBox())!.width / 1.05 / 2;
  // Lines the others offer; the drag ends a few px off the centre line, nearer it than any other.
  const others = await canvas.evaluate((node, self) => {
    const canvasLeft = node.getBoundingClientRect().left;
    return Array.from(node.querySelectorAll<HTMLElement>('[data-testid^="turned-"]'))
      .filter((turned) => !turned.innerText.includes(self))
      .flatMap((turned) => {
        const box = turned.getBoundingClientRect();
        return [box.left, box.left + box.width / 2, box.right].map((x) => x - canvasLeft);
      });
  }, 'BUY ONE');
  const canvasLeft = (await canvas.boundingBox())!.x;
  // An offset is clear when the text's left edge, centre and right edge all keep farther from the
  // other elements' lines than from the centre line. For offset 3 each of those lines must be more
  // than 4 px away.
  const clear = (offset: number) =>
    [-halfWidth, 0, halfWidth].every((edge) =>
      others
        .map((x) => x + canvasLeft)
        // Another element centred on the poster offers the centre line itself.
        .filter((x) => Math.abs(x - middle) > 1)
        .every((x) => Math.abs(x - (middle + offset + edge)) > Math.abs(offset) + 1),
    );
  const offset = [3, -3, 2, -2, 4, -4, 5, -5].find(clear);
  expect(offset, 'a place near the centre line clear of the other elements').toBeDefined();
  // With the poster's middle at 200, the text at 150 and offset 3, dx is 53, which leaves the
  // pointer's drop 3 px past the line.
  const dx = middle + offset! - from.x;

  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The first 6 px only make the editor take the drag. The text follows from there, so the later
  // moves add dx on top of them.
  await page.mouse.move(from.x + 6, from.y);
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(from.x + 6 + (dx * step) / 10, from.y + (37 * step) / 10);
  }
  await expect(guide).toHaveCSS('opacity', '1');
  const line = (await guide.boundingBox())!;
  expect(Math.abs(line.x + line.width / 2 - middle)).toBeLessThan(1);
  await page.mouse.up();

  await expect(guide).toHaveCSS('opacity', '0');
  // The offsets tried are at least 2 px, so a centre within 0.75 px shows that the text was pulled
  // onto the line.
  await expect.poll(async () => Math.abs((await centreOf(frame)).x - middle)).toBeLessThan(0.75);
});

/** How many pixels of the picture, within the box, are within `near` of the colour. */
async function pixelsOf(
  picture: Buffer,
  box: { left: number; top: number; width: number; height: number },
  [r, g, b]: readonly number[],
  near = 40,
) {
  const { data, info } = await sharp(picture)
    .extract(box)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  let count = 0;
  for (let at = 0; at < data.length; at += info.channels) {
    // This is the straight-line distance in RGB. A pixel of (40, 50, 60) lies 15.7 from (26, 43,
    // 60) and counts, which leaves room for softened letter edges.
    if (Math.hypot(data[at] - r, data[at + 1] - g, data[at + 2] - b) < near) count++;
  }
  return count;
}

test('a colour of the owner’s own and the business’s colour colour two texts, and the saved poster shows both', async ({
  page,
  request,
}) => {
  test.slow();
  const canvas = await openTemplate(page, await ownerWithBusiness(request));
  const buyOne = canvas.getByText('BUY ONE');
  const getOne = canvas.getByText('GET ONE');

  await buyOne.click();
  await tool(page, 'Color').click();
  await page.getByRole('button', { name: 'Make your own color' }).click();
  await page.getByLabel('Color code').fill('#1A2B3C');
  await page.getByRole('button', { name: 'Use this color' }).click();
  await expect(buyOne).toHaveCSS('color', 'rgb(26, 43, 60)');

  // The logo is a blue square: its blue is the business's colour, offered first.
  await getOne.click();
  await tool(page, 'Color').click();
  const swatches = page.getByRole('dialog').getByRole('button');
  await expect(swatches.first()).toHaveAccessibleName('Business color #1E90FF');
  await expect(page.getByRole('button', { name: 'Recent color #1A2B3C' })).toBeVisible();
  await swatches.first().click();
  await expect(getOne).toHaveCSS('color', 'rgb(30, 144, 255)');

  // Clearing the selection before measuring keeps the selected frame's enlargement out of the
  // boxes.
  await page.getByTestId('canvas-area').click({ position: { x: 10, y: 10 } });
  const shown = (await canvas.boundingBox())!;
  const boxes = await Promise.all([buyOne, getOne].map(async (t) => (await t.boundingBox())!));
  const saved = await savedPicture(page, tool(page, 'Save'));
  const { width } = await sharp(saved).metadata();
  // Picture pixels per screen pixel: a 1080 px picture of a canvas shown 360 px wide gives 3, so a
  // text 20 px from the canvas edge starts at pixel 60.
  const scale = width! / shown.width;
  const within = (box: { x: number; y: number; width: number; height: number }) => ({
    left: Math.floor((box.x - shown.x) * scale),
    top: Math.floor((box.y - shown.y) * scale),
    width: Math.ceil(box.width * scale),
    height: Math.ceil(box.height * scale),
  });
  expect(await pixelsOf(saved, within(boxes[0]), [26, 43, 60])).toBeGreaterThan(50);
  expect(await pixelsOf(saved, within(boxes[1]), [30, 144, 255])).toBeGreaterThan(50);
});
