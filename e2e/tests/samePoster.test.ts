import { execFileSync } from 'node:child_process';

import type { BrowserType, Page } from '@playwright/test';
import { type LanguageWord, thumbnailBusiness } from '@posterkit/poster';
import sharp from 'sharp';

import { canvasPicture, meanDifference } from '../canvasPicture';
import { expect, LOGO_PNG, test } from '../fixtures';
import { chooseTemplateLanguage, interfaceWords, logInAsOwner, ownerWithBusiness } from '../owner';
import { REPO_ROOT } from '../paths';
import { savedPicture } from '../saves';
import { launchedFor, PHONE } from '../screens';

// A Tamil word the painters used to split, a Bengali poster and an English one with an address.
const TEMPLATE = { id: '6', name: 'Free Home Delivery' };
const LANGUAGES: readonly LanguageWord[] = ['tamil', 'bengali', 'english'];
const SCREENS = {
  phone: PHONE,
  // A desktop screen as sharp as a phone's: at one pixel per canvas pixel, the screen's own
  // rounding of each letter outweighs any difference in where the poster puts it.
  desktop: { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 2, isMobile: false },
};
const EXPORT_PX = 1080;
const MAX_SAVES_DIFFERENCE = 0.01;
// A save is compared with the screen in the screen's own pixels, brought down to them as the
// screen's are, never blowing the screenshot up. What remains is the screen's rasterising of
// letters, each set up to a pixel from where the save sets it.
const MAX_SCREEN_DIFFERENCE = 0.01;

/** A picture's own size in pixels. */
async function sizeOf(picture: Buffer): Promise<{ width: number; height: number }> {
  const { width, height } = await sharp(picture).metadata();
  return { width: width!, height: height! };
}

interface ShownText {
  /** The lines the view draws, each as its own text. */
  readonly lines: readonly string[];
  /** Any line the browser wrapped on its own. */
  readonly wrapped: readonly string[];
}

/** Every text on the canvas as drawn: its lines, and any the browser broke once more. */
function shownTexts(page: Page): Promise<ShownText[]> {
  return page.getByTestId('poster-canvas').evaluate((canvas) =>
    Array.from(
      canvas.querySelectorAll<HTMLElement>('[data-testid^="text-"], [data-testid^="shape-"]'),
    ).map((view) => {
      const lines = Array.from(view.children).filter(
        (child): child is HTMLElement => child instanceof HTMLElement && child.innerText !== '',
      );
      const height = (line: HTMLElement) => parseFloat(getComputedStyle(line).lineHeight);
      return {
        lines: lines.map((line) => line.innerText),
        wrapped: lines
          .filter((line) => line.getBoundingClientRect().height > 1.5 * height(line))
          .map((line) => line.innerText),
      };
    }),
  );
}

// The catalogue's renderer is an ES module with the fonts registered: it lays the template out
// in a process of its own, for the same business as the journey's.
const LAYOUT_SCRIPT = `
import { createCanvas } from '@napi-rs/canvas';
import { canvasMeasure, thumbnailLayout } from '@posterkit/api/catalogue/render/draw';
import { registerPosterFonts } from '@posterkit/api/catalogue/render/fonts';
registerPosterFonts();
const template = JSON.parse(process.env.TEMPLATE);
const lines = thumbnailLayout(template, 500, canvasMeasure(createCanvas(8, 8).getContext('2d')))
  .flatMap((d) => (d.kind === 'text' ? [d.text] : d.kind === 'shape' ? [d.shape.text] : []))
  .map((text) => text.lines.map((line) => line.text));
process.stdout.write(JSON.stringify(lines));
`;

/** The texts' lines the poster package lays out for this template and its sample business. */
function laidOutLines(template: unknown): string[][] {
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '--eval', LAYOUT_SCRIPT],
    { cwd: `${REPO_ROOT}/api`, env: { ...process.env, TEMPLATE: JSON.stringify(template) } },
  );
  return JSON.parse(out.toString()) as string[][];
}

const sorted = (texts: readonly (readonly string[])[]) =>
  texts.map((lines) => JSON.stringify(lines)).sort();

interface Seen {
  readonly texts: ShownText[];
  readonly screenshot: Buffer;
  readonly saved: Buffer;
}

/**
 * Opens the template on a screen, in a browser of that screen's density, reads its texts,
 * screenshots the canvas and saves it.
 */
async function seenOn(
  chromium: BrowserType,
  baseURL: string,
  screen: keyof typeof SCREENS,
  email: string,
  language: LanguageWord,
): Promise<Seen> {
  const { deviceScaleFactor } = SCREENS[screen];
  const browser = await chromium.launch(launchedFor(deviceScaleFactor));
  try {
    const context = await browser.newContext({ ...SCREENS[screen], baseURL });
    const page = await context.newPage();
    await logInAsOwner(page, email);
    await chooseTemplateLanguage(page, language);
    const words = interfaceWords(language);
    await page.getByRole('textbox', { name: words.search }).fill(TEMPLATE.name);
    await page.getByRole('button', { name: TEMPLATE.name, exact: true }).first().click();
    await expect(page).toHaveURL(new RegExp(`/templates/edit/${TEMPLATE.id}$`));
    const screenshot = await canvasPicture(page);
    // The canvas starts on a whole pixel, where the save's does, however the screen centres it.
    const corner = await page.getByTestId('poster-canvas').evaluate((canvas) => {
      const { left, top } = canvas.getBoundingClientRect();
      return [left, top].map((at) => at * window.devicePixelRatio);
    });
    for (const at of corner) expect(Math.abs(at - Math.round(at))).toBeLessThan(1 / 32);
    const texts = await shownTexts(page);

    const saved = await savedPicture(
      page,
      page.getByRole('button', { name: words.save, exact: true }),
    );
    await expect(page.getByText(words.saved)).toBeVisible();
    return { texts, screenshot, saved };
  } finally {
    await browser.close();
  }
}

for (const language of LANGUAGES) {
  test(`the ${language} poster is one poster on a phone, on a desktop and saved from either`, async ({
    playwright,
    api,
    request,
  }) => {
    test.setTimeout(180_000);
    const business = { storeName: 'Meena Stores', website: '', ...thumbnailBusiness(language) };
    const email = await ownerWithBusiness(request, business, { logo: false });
    const template = (await (
      await request.get(`/api/template/by-template-id/${TEMPLATE.id}/${language}`)
    ).json()) as object;
    const laidOut = sorted(laidOutLines({ ...template, language }));

    const phone = await seenOn(playwright.chromium, api.url, 'phone', email, language);
    const desktop = await seenOn(playwright.chromium, api.url, 'desktop', email, language);

    for (const seen of [phone, desktop]) {
      expect(seen.texts.flatMap((t) => t.wrapped)).toEqual([]);
      expect(sorted(seen.texts.map((t) => t.lines))).toEqual(laidOut);
    }
    const exported = { width: EXPORT_PX, height: EXPORT_PX };
    const differences = [
      ['phone and desktop saves', phone.saved, desktop.saved, exported, MAX_SAVES_DIFFERENCE],
      [
        'phone save and its canvas',
        phone.saved,
        phone.screenshot,
        await sizeOf(phone.screenshot),
        MAX_SCREEN_DIFFERENCE,
      ],
      [
        'desktop save and its canvas',
        desktop.saved,
        desktop.screenshot,
        await sizeOf(desktop.screenshot),
        MAX_SCREEN_DIFFERENCE,
      ],
    ] as const;
    for (const [between, a, b, size, most] of differences) {
      const difference = await meanDifference(a, b, size);
      test.info().annotations.push({
        type: 'mean difference',
        description: `${language}, ${between}: ${(difference * 100).toFixed(2)} %`,
      });
      expect(difference, between).toBeLessThanOrEqual(most);
    }
    expect(await sizeOf(phone.saved)).toEqual(exported);
  });
}

test('a picture set in a holder shows opaque, as it is saved', async ({ page, request }) => {
  const email = await ownerWithBusiness(request);
  await logInAsOwner(page, email);
  await page.getByRole('button', { name: 'OnePlusOne' }).first().click();
  await expect(page).toHaveURL(/\/templates\/edit\/1$/);
  const holder = page.locator('[data-testid^="holder-"]').first();
  const chooser = page.waitForEvent('filechooser');
  await holder.click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: LOGO_PNG });
  await expect(holder.locator('img')).toHaveCount(1);
  // Every view from the picture up to the canvas, the press's dimming included.
  const opacities = () =>
    holder.evaluate((node) => {
      const seen: number[] = [];
      for (let at: Element | null = node.querySelector('img'); at; at = at.parentElement) {
        if (at.getAttribute('data-testid') === 'poster-canvas') break;
        seen.push(Number(getComputedStyle(at).opacity));
      }
      return seen.every((opacity) => opacity === 1);
    });
  await expect.poll(opacities).toBe(true);
  // Past the press's delay too, when a dimming left behind would show.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(await opacities()).toBe(true);
});
