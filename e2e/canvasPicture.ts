import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { expect } from './fixtures';

/**
 * The poster canvas as the screen shows it, in the screen's own pixels: nothing selected,
 * every picture decoded and every font in place, cut on the canvas's square of device pixels.
 */
export async function canvasPicture(page: Page): Promise<Buffer> {
  const canvas = page.locator('[data-testid="poster-canvas"]:visible');
  await expect(canvas).toBeVisible();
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
  const box = (await canvas.boundingBox())!;
  const scale = await page.evaluate(() => window.devicePixelRatio);
  const px = (value: number) => Math.round(value * scale);
  const shot = async () => {
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    return sharp(await page.screenshot())
      .extract({ left: px(box.x), top: px(box.y), width: px(box.width), height: px(box.width) })
      .png()
      .toBuffer();
  };
  // Texts are laid out again as their faces come in: the picture counts once it holds still.
  let last = await shot();
  await expect
    .poll(async () => {
      const next = await shot();
      const still = next.equals(last);
      last = next;
      return still;
    })
    .toBe(true);
  return last;
}

/** The mean absolute difference per channel of two pictures at the given size, 0 to 1. */
export async function meanDifference(
  a: Buffer,
  b: Buffer,
  size: { readonly width: number; readonly height: number },
): Promise<number> {
  const pixels = (input: Buffer) =>
    sharp(input)
      .flatten({ background: '#ffffff' })
      .removeAlpha()
      .resize(size.width, size.height, { fit: 'fill' })
      .raw()
      .toBuffer();
  const [x, y] = await Promise.all([pixels(a), pixels(b)]);
  let sum = 0;
  for (let i = 0; i < x.length; i++) sum += Math.abs(x[i] - y[i]);
  return sum / x.length / 255;
}
