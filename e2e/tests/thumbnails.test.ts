import type { Page } from '@playwright/test';
import {
  languages,
  type LanguageWord,
  thumbnailBusiness,
  type ThumbnailKey,
  thumbnailPath,
} from '@posterkit/poster';
import sharp from 'sharp';

import { expect, test } from '../fixtures';
import { logInAsOwner, ownerWithBusiness } from '../owner';

// Picture holders, a round shape, texts only: the kinds a thumbnail draws, in Latin and Tamil.
const TEMPLATES = [
  { id: '1', name: 'OnePlusOne' },
  { id: '12', name: 'Pharmacy Discount' },
  { id: '22', name: 'Diwali Wishes' },
];
// The editor's way in and out, in each language the test opens it in.
const LABELS: Readonly<Record<string, { home: RegExp; search: string; back: string }>> = {
  english: { home: /Home/, search: 'Search templates', back: 'Back' },
  tamil: { home: /முகப்பு/, search: 'டெம்ப்ளேட் தேடுக', back: 'பின் செல்' },
};
const LANGUAGES: readonly LanguageWord[] = ['english', 'tamil'];
const MAX_MEAN_DIFFERENCE = 0.03;

/** The poster canvas as the screen shows it, in the screen's own pixels. */
async function canvasPicture(page: Page): Promise<Buffer> {
  const canvas = page.locator('[data-testid="poster-canvas"]:visible');
  await expect(canvas).toBeVisible();
  // Nothing selected, every picture decoded and every font in place.
  await expect(page.getByRole('button', { name: /^Delete / })).toHaveCount(0);
  await expect
    .poll(() =>
      canvas.evaluate(
        async (node) =>
          (await document.fonts.ready).status === 'loaded' &&
          Array.from(node.querySelectorAll('img')).every(
            (img) => img.complete && img.naturalWidth > 0,
          ),
      ),
    )
    .toBe(true);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const box = (await canvas.boundingBox())!;
  const scale = await page.evaluate(() => window.devicePixelRatio);
  const px = (value: number) => Math.round(value * scale);
  return sharp(await page.screenshot())
    .extract({ left: px(box.x), top: px(box.y), width: px(box.width), height: px(box.height) })
    .toBuffer();
}

/** The mean absolute difference per channel of two pictures at the size of the second, 0 to 1. */
async function meanDifference(picture: Buffer, thumbnail: Buffer): Promise<number> {
  const { width, height } = await sharp(thumbnail).metadata();
  const pixels = (input: Buffer) =>
    sharp(input).removeAlpha().resize(width, height, { fit: 'fill' }).raw().toBuffer();
  const [a, b] = await Promise.all([pixels(picture), pixels(thumbnail)]);
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  return sum / a.length / 255;
}

for (const language of LANGUAGES) {
  test(`templates open in the editor as their thumbnails show them, in ${language}`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const business = { storeName: 'Meena Stores', website: '', ...thumbnailBusiness(language) };
    const email = await ownerWithBusiness(request, business, { logo: false });
    await logInAsOwner(page, email);
    if (language !== 'english') {
      await page.getByRole('tab', { name: /Profile/ }).click();
      await page.getByRole('button', { name: 'Language' }).click();
      const label = languages.find((l) => l.word === language)!.label;
      await page.getByRole('button', { name: label }).click();
      await page.getByRole('tab', { name: LABELS[language].home }).click();
    }

    for (const { id, name } of TEMPLATES) {
      const template = await (
        await request.get(`/api/template/by-template-id/${id}/${language}`)
      ).json();
      const thumbnail = await request.get(
        `/files${thumbnailPath(template.thumbnail as ThumbnailKey, language)}`,
      );
      expect(thumbnail.ok()).toBe(true);

      await page.getByRole('textbox', { name: LABELS[language].search }).fill(name);
      await page.getByRole('button', { name, exact: true }).first().click();
      await expect(page.getByRole('heading', { name: template.name })).toBeVisible();
      const difference = await meanDifference(await canvasPicture(page), await thumbnail.body());
      test.info().annotations.push({
        type: 'mean difference',
        description: `${language} ${id} ${name}: ${(difference * 100).toFixed(2)} %`,
      });
      expect(difference, `${language} ${id} ${name}`).toBeLessThanOrEqual(MAX_MEAN_DIFFERENCE);
      await page.getByRole('button', { name: LABELS[language].back, exact: true }).click();
      await expect(page).toHaveURL(/\/home$/);
    }
  });
}
