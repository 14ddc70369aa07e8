import { execFileSync } from 'node:child_process';

import type { APIRequestContext, Page } from '@playwright/test';

import { meanDifference } from '../canvasPicture';
import { expect, test } from '../fixtures';
import { logInAsOwner, ownerWithBusiness } from '../owner';
import { REPO_ROOT } from '../paths';

const business = {
  storeName: 'Meena Stores',
  website: '',
  mobile: '9123456780',
  address: '4 Temple Street, Madurai',
};
const NEW_MOBILE = '9988776655';
const TEMPLATE = { id: '1', name: 'OnePlusOne' };
const SIDE_PX = 500;

/** The address of the picture a home tile shows on top. */
const tilePicture = (page: Page) =>
  page
    .getByRole('button', { name: TEMPLATE.name, exact: true })
    .first()
    .locator('img')
    .last()
    .getAttribute('src');

const PREVIEW = /\/files\/previews\/.+\.webp$/;

/** Waits until the tile shows a preview other than `before`, and answers its address. */
async function previewOtherThan(page: Page, before?: string): Promise<string> {
  let address: string | null = null;
  await expect
    .poll(async () => {
      address = await tilePicture(page);
      return address !== before && PREVIEW.test(address ?? '');
    })
    .toBe(true);
  return address!;
}

// The catalogue's renderer is an ES module with the fonts registered: it draws the template in
// a process of its own, with the journey's business and the phone number asked for.
const DRAW_SCRIPT = `
import { loadImage } from '@napi-rs/canvas';
import { drawTemplate } from '@posterkit/api/catalogue/render/draw';
const { template, business, backgroundUrl } = JSON.parse(process.env.DRAWING);
const background = backgroundUrl
  ? await loadImage(Buffer.from(await (await fetch(backgroundUrl)).arrayBuffer()))
  : null;
const canvas = drawTemplate(template, ${SIDE_PX}, background, { business, logo: null });
process.stdout.write(canvas.toBuffer('image/png').toString('base64'));
`;

/** The template drawn by the poster painter with this phone number, as a PNG. */
async function drawnWith(request: APIRequestContext, mobile: string): Promise<Buffer> {
  const template = await (
    await request.get(`/api/template/by-template-id/${TEMPLATE.id}/english`)
  ).json();
  const backgroundUrl = (template.elements as { type: string; url?: string }[]).find(
    (element) => element.type === 'background',
  )?.url;
  const { address, storeName } = business;
  const drawing = { template, business: { address, mobile, storeName }, backgroundUrl };
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '--eval', DRAW_SCRIPT],
    { cwd: `${REPO_ROOT}/api`, env: { ...process.env, DRAWING: JSON.stringify(drawing) } },
  );
  return Buffer.from(out.toString(), 'base64');
}

/** Which of the two numbers the picture at `address` shows, by the nearer drawing. */
async function numberShown(
  request: APIRequestContext,
  address: string,
  drawings: Readonly<Record<string, Buffer>>,
): Promise<string> {
  const shown = await (await request.get(address)).body();
  const size = { width: SIDE_PX, height: SIDE_PX };
  const differences = await Promise.all(
    Object.entries(drawings).map(
      async ([mobile, drawing]) => [mobile, await meanDifference(shown, drawing, size)] as const,
    ),
  );
  differences.sort((a, b) => a[1] - b[1]);
  test.info().annotations.push({
    type: 'mean difference',
    description: differences.map(([m, d]) => `${m}: ${(d * 100).toFixed(3)} %`).join(', '),
  });
  return differences[0][0];
}

test("home shows the templates with the owner's own phone number, and the new one after a change", async ({
  page,
  request,
}) => {
  test.slow();
  const drawings = {
    [business.mobile]: await drawnWith(request, business.mobile),
    [NEW_MOBILE]: await drawnWith(request, NEW_MOBILE),
  };
  const email = await ownerWithBusiness(request, business, { logo: false });
  await logInAsOwner(page, email);

  const first = await previewOtherThan(page);
  expect(await numberShown(request, first, drawings)).toBe(business.mobile);

  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.getByRole('button', { name: 'My Business' }).click();
  await expect(page.getByPlaceholder('Mobile Number')).toHaveValue(business.mobile);
  await page.getByPlaceholder('Mobile Number').fill(NEW_MOBILE);
  await page.getByRole('button', { name: 'Save Information' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await page.getByRole('tab', { name: /Home/ }).click();

  const second = await previewOtherThan(page, first);
  expect(await numberShown(request, second, drawings)).toBe(NEW_MOBILE);
});
