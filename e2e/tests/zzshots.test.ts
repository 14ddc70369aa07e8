/*
 * Takes screenshots of the template editor in light and dark mode at three phone widths, six tests
 * in all. Each one signs in a new owner, opens the same template and saves a picture after each
 * step under a name built from mode and width. The pictures are written to disk and compared with
 * nothing; the tests fail when an expected element does not appear.
 */
import { expect, test } from '../fixtures';
import { logInAsOwner, ownerWithBusiness } from '../owner';

for (const mode of ['light', 'dark']) {
  for (const width of [360, 390, 430]) {
    test(`shots ${mode} ${width}`, async ({ page, request }) => {
      await page.setViewportSize({ width, height: 844 });
      // Stored before the login opens a page, so the app starts in the wanted mode.
      await page.addInitScript((m) => localStorage.setItem('app-theme-mode', m), mode);
      await logInAsOwner(page, await ownerWithBusiness(request));
      await page.getByRole('button', { name: 'OnePlusOne' }).first().click();
      const canvas = page.getByTestId('poster-canvas');
      await expect(canvas.getByText('BUY ONE')).toBeVisible();
      await page.waitForTimeout(800);
      // This is a prefix for file names and not a folder of its own: dark mode at 390 gives
      // `/tmp/shots33b/dark-390-add.png`.
      const dir = `/tmp/shots33b/${mode}-${width}`;
      await page.screenshot({ path: `${dir}-add.png` });
      await canvas.getByText('BUY ONE').click();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${dir}-text.png` });
      // `count` answers at once without waiting, and 0 skips the block where the toolbar shows no
      // such button.
      if (await page.getByRole('button', { name: 'More', exact: true }).count()) {
        await page.getByRole('button', { name: 'More', exact: true }).click();
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${dir}-more.png` });
        await page.getByRole('button', { name: 'More', exact: true }).click();
      }
      // The color and font panels are pictured at one width, so they add pictures to two of the
      // six tests.
      if (width === 390) {
        await page.getByRole('button', { name: 'Color', exact: true }).click();
        await page.waitForTimeout(400);
        await page.screenshot({ path: `${dir}-color.png` });
        await page.getByRole('button', { name: 'Make your own color' }).click();
        await page.waitForTimeout(400);
        await page.screenshot({ path: `${dir}-custom.png` });
        await page.getByRole('button', { name: 'Done' }).click();
        await page.getByRole('button', { name: 'Font', exact: true }).click();
        await page.waitForTimeout(1500);
        await page.screenshot({ path: `${dir}-font.png` });
      }
    });
  }
}
