/*
 * Checks what a browser fetches around the start page: no response of 400 or above while it opens,
 * a favicon and theme colour in place, and an install manifest whose icons are really served. For
 * PNG icons, the size the manifest promises is compared with the one in the file's own header.
 */
import { expect, test } from '../fixtures';

/** The width and height a PNG file declares in its header. */
function pngSize(body: Buffer): string {
  expect(body.subarray(1, 4).toString('latin1')).toBe('PNG');
  // A PNG's header chunk comes first, with big-endian width and height at bytes 16 and 20; 192 by
  // 192 becomes "192x192", the form the manifest uses.
  return `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;
}

test('a page loads without a failed request, with its favicon and theme colour', async ({
  page,
}) => {
  const failed: string[] = [];
  // Attached before navigating, so the first load's responses are seen too.
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  await page.goto('/');
  await expect(page.getByText("Let's Create")).toBeVisible();
  const favicon = await page.request.get('/favicon.ico');
  expect(favicon.status()).toBe(200);
  expect(favicon.headers()['content-type']).toMatch(/icon/);
  await expect(page.locator('link[rel="icon"][href="/favicon.ico"]')).toHaveCount(1);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#1e90ff');
  expect(failed).toEqual([]);
});

test('the install manifest names the app and every icon it lists is served at its size', async ({
  page,
}) => {
  await page.goto('/');
  const link = page.locator('link[rel="manifest"]');
  await expect(link).toHaveCount(1);
  const href = await link.getAttribute('href');
  const manifest = await (await page.request.get(href!)).json();
  expect(manifest).toMatchObject({ name: 'Posterkit', start_url: '/', display: 'standalone' });
  expect(manifest.icons.length).toBeGreaterThan(0);
  for (const icon of manifest.icons as { src: string; sizes: string; type: string }[]) {
    const served = await page.request.get(icon.src);
    expect(served.status(), icon.src).toBe(200);
    expect(served.headers()['content-type']).toBe(icon.type);
    if (icon.type === 'image/png') expect(pngSize(await served.body())).toBe(icon.sizes);
  }
});
