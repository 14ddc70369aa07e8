import {
  type LanguageWord,
  thumbnailBusiness,
  type ThumbnailKey,
  thumbnailPath,
} from '@posterkit/poster';
import sharp from 'sharp';

import { canvasPicture, meanDifference } from '../canvasPicture';
import { expect, test } from '../fixtures';
import { chooseTemplateLanguage, logInAsOwner, ownerWithBusiness } from '../owner';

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
// The same lines in the same places leave the edges of letters and artwork, drawn at another
// size than the thumbnail's, and the empty logo box: up to 2.7 % on a phone's canvas, 3.0 % on a
// laptop's. A moved or rewrapped text adds several per cent.
const MAX_MEAN_DIFFERENCE = 0.035;

for (const language of LANGUAGES) {
  test(`templates open in the editor as their thumbnails show them, in ${language}`, async ({
    page,
    request,
  }) => {
    test.slow();
    const business = { storeName: 'Meena Stores', website: '', ...thumbnailBusiness(language) };
    const email = await ownerWithBusiness(request, business, { logo: false });
    await logInAsOwner(page, email);
    await chooseTemplateLanguage(page, language);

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
      const picture = await thumbnail.body();
      const { width, height } = await sharp(picture).metadata();
      const difference = await meanDifference(await canvasPicture(page), picture, {
        width: width!,
        height: height!,
      });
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
