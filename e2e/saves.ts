import type { Locator, Page } from '@playwright/test';

/**
 * Presses the Save button and hands back the picture the server stored of the new poster: the
 * app's capture, stored without loss, so its pixels are those the app sent.
 */
export async function savedPicture(page: Page, save: Locator): Promise<Buffer> {
  const answer = page.waitForResponse(
    (r) => r.url().endsWith('/api/poster/upload') && r.request().method() === 'POST',
  );
  await save.click();
  const { postPath } = (await (await answer).json()) as { postPath: string };
  return (await page.request.get(postPath)).body();
}
