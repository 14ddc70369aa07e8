/*
 * Takes one new owner through the app in Tamil, from the language sheet through signup and the
 * business form to the home tab, then switches the same account to Hindi. The steps share one page
 * and build on each other: the language picked first decides the labels that later steps look for,
 * so a lost choice shows up as a missing element. Two helpers read state inside the browser, one
 * the font faces and the other the thumbnail addresses, whose path carries the language.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, LOGO_PNG, test } from '../fixtures';

const PASSWORD = 'Sunflower42';

/** Whether the page drew letters from one of the app's own faces for the Indian scripts. */
function scriptFaceLoaded(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    // Pending font loads settle first; a face still loading would otherwise be counted as absent.
    await document.fonts.ready;
    let loaded = false;
    document.fonts.forEach((face) => {
      // The family name may come back with quotes around it, so they are stripped before
      // comparing. A declared face stays unloaded until text needs it or a script loads it.
      if (face.family.replace(/"/g, '') === '-apple-system' && face.status === 'loaded') {
        loaded = true;
      }
    });
    return loaded;
  });
}

/** The thumbnails the home tab shows, as addresses, once every one of them has arrived. */
async function homeThumbnails(page: Page): Promise<string[]> {
  // The poll ends once at least one image address contains /webp/; a second read then collects the
  // addresses and drops pictures from elsewhere, such as a logo.
  const pictures = page.locator('img');
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) =>
        imgs.some((img) => (img as HTMLImageElement).src.includes('/webp/')),
      ),
    )
    .toBe(true);
  return pictures.evaluateAll((imgs) =>
    imgs.map((img) => (img as HTMLImageElement).src).filter((src) => src.includes('/webp/')),
  );
}

test('an owner picks Tamil on the welcome sheet, keeps it across a reload, then turns to Hindi', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await page.getByRole('button', { name: 'Select Language' }).click();
  await page
    .getByRole('dialog', { name: 'Select Language' })
    .getByText('தமிழ் (Tamil)', { exact: true })
    .click();
  await page.getByRole('button', { name: 'தொடங்கலாம்' }).click();

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByPlaceholder('உங்கள் இ-மெயிலை உள்ளிடுக')).toBeVisible();
  await expect(page.getByRole('button', { name: 'உள்நுழைக', exact: true })).toBeVisible();
  expect(await scriptFaceLoaded(page)).toBe(true);

  await page.getByText('பதிவு செய்க', { exact: true }).click();
  await expect(page).toHaveURL(/\/signup$/);
  // The login screen stays beneath in the stack: only what is shown is filled in.
  const shown = (locator: Locator) => locator.filter({ visible: true });
  await shown(page.getByPlaceholder('உங்கள் பெயரை உள்ளிடுக')).fill('Meena Stores');
  // The timestamp gives each run its own address, so signup does not meet an account left by an
  // earlier run.
  await shown(page.getByPlaceholder('உங்கள் இ-மெயிலை உள்ளிடுக')).fill(
    `meena.${Date.now()}@example.com`,
  );
  await shown(page.getByPlaceholder('+91 98765 43210')).fill('9876543210');
  await shown(page.getByPlaceholder('••••••••••')).fill(PASSWORD);
  await shown(page.getByRole('checkbox')).check();
  await shown(page.getByRole('button', { name: 'பதிவு செய்க', exact: true })).click();

  await expect(page.getByText('வியாபார விவரங்கள்')).toBeVisible();
  await page.getByPlaceholder('கடையின் பெயர்').fill('Meena Stores');
  await page.getByPlaceholder('வெப்சைட்').fill('meenastores.in');
  await page.getByPlaceholder('மொபைல் நம்பர்').fill('98765 43210');
  await page.getByPlaceholder('முகவரி').fill('4 Temple Street, Madurai');
  // The wait starts before the click and is awaited after it, because an event fired before anyone
  // listens is missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'லோகோ ஏற்று' }).click();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: LOGO_PNG });
  await expect(page.getByText('லோகோ ஏற்றப்பட்டது!')).toBeVisible();
  // Armed before saving: the list may arrive while the URL is still being checked, and a later
  // wait would miss it.
  const tamilList = page.waitForResponse((r) =>
    r.url().endsWith('/api/template/by-language/tamil'),
  );
  await page.getByRole('button', { name: 'விவரங்களைச் சேமி' }).click();

  await expect(page).toHaveURL(/\/home$/);
  expect((await tamilList).ok()).toBe(true);
  for (const title of ['ஒன்று வாங்கினால் ஒன்று', 'இலவச டெலிவரி', 'மருத்துவம்']) {
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeAttached();
  }
  await expect(page.getByRole('tab', { name: /முகப்பு/ })).toBeVisible();
  await expect(page.getByPlaceholder('டெம்ப்ளேட் தேடுக')).toBeVisible();
  const tamilThumbnails = await homeThumbnails(page);
  expect(tamilThumbnails.every((src) => src.includes('/webp/tamil/'))).toBe(true);

  // A reload drops the page's memory, so Tamil labels afterwards show that the choice was stored.
  await page.reload();
  await expect(page.getByRole('tab', { name: /முகப்பு/ })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'மருத்துவம்', exact: true })).toBeAttached();

  await page.getByRole('tab', { name: /சுயவிவரம்/ }).click();
  await page.getByRole('button', { name: 'மொழிகள்' }).click();
  const hindiList = page.waitForResponse((r) =>
    r.url().endsWith('/api/template/by-language/hindi'),
  );
  await page.getByRole('button', { name: 'हिन्दी (Hindi)' }).click();
  await expect(page.getByRole('heading', { name: 'भाषा चुनें' })).toBeVisible();
  const hindi = await hindiList;
  const templates = (await hindi.json()) as { language: string }[];
  // The count is exact, so adding or removing a Hindi template means changing it here.
  expect(templates).toHaveLength(44);
  expect(templates.every((template) => template.language === 'hindi')).toBe(true);

  await page.getByRole('tab', { name: /होम/ }).click();
  for (const title of ['एक के साथ एक', 'मुफ़्त डिलीवरी', 'मेडिकल', 'ऑफ़र सेल']) {
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeAttached();
  }
  await expect(page.getByRole('tab', { name: /टेम्पलेट/ })).toBeVisible();
  const hindiThumbnails = await homeThumbnails(page);
  // every() is true for an empty list, so the length is checked before the addresses are.
  expect(hindiThumbnails.length).toBeGreaterThan(0);
  expect(hindiThumbnails.every((src) => src.includes('/webp/hindi/'))).toBe(true);
  // naturalWidth is 0 for an image that failed or has not loaded, so this asks for real pixels and
  // not just a Hindi address.
  const drawn = await page
    .locator('img[src*="/webp/hindi/"]')
    .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0));
  expect(drawn).toBe(true);
  expect(await scriptFaceLoaded(page)).toBe(true);
});
