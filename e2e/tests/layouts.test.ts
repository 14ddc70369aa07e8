/*
 * Opens the main screens in each app language at phone width and reports texts that do not fit.
 * Each language gets its own test, which creates one owner, signs in over the API and walks the
 * screen table. Each pass seeds localStorage, loads the path, then waits for the screen's own sign
 * of being drawn, for progress bars to go and for the fonts; measuring sooner would judge widths
 * that still change. The final checks are soft, so a misfit on one screen does not keep the next
 * from being measured.
 */
import type { Locator, Page } from '@playwright/test';
import { LANGUAGE_SCRIPTS, languages, scriptBlock } from '@posterkit/poster';

import { expect, test } from '../fixtures';
import { OWNER_PASSWORD, ownerWithBusiness } from '../owner';

// The narrowest phone the layouts are made for.
test.use({ viewport: { width: 360, height: 760 } });

// A template tile's picture: the plain thumbnail, or the owner's own preview once drawn.
const templatePicture = (page: Page) =>
  page.locator('img[src*="/webp/"], img[src*="/previews/"]').first();

/** Each main screen with something that shows it has drawn, whatever the language. */
const SCREENS: readonly { path: string; drawn: (page: Page) => Locator; signedIn: boolean }[] = [
  { path: '/', signedIn: false, drawn: (page) => page.getByRole('button').nth(2) },
  { path: '/login', signedIn: false, drawn: (page) => page.locator('input[type=password]') },
  { path: '/signup', signedIn: false, drawn: (page) => page.locator('input[type=password]') },
  { path: '/home', signedIn: true, drawn: templatePicture },
  { path: '/templates', signedIn: true, drawn: templatePicture },
  { path: '/downloads', signedIn: true, drawn: (page) => page.getByRole('tab').first() },
  { path: '/profile', signedIn: true, drawn: (page) => page.getByText('Meena Stores') },
  {
    path: '/profile/language',
    signedIn: true,
    drawn: (page) => page.getByText('हिन्दी (Hindi)', { exact: true }),
  },
  { path: '/profile/settings', signedIn: true, drawn: (page) => page.getByRole('switch').first() },
  { path: '/profile/support', signedIn: true, drawn: (page) => page.getByText(/@/) },
  { path: '/profile/theme', signedIn: true, drawn: (page) => page.getByRole('combobox').first() },
  { path: '/profile/rate', signedIn: true, drawn: (page) => page.getByRole('tab').first() },
  {
    path: '/profile/editBusiness',
    signedIn: true,
    // The name stands in a text field here, so it is found by its value attribute; a text lookup
    // would not see it.
    drawn: (page) => page.locator('input[value="Meena Stores"]'),
  },
];

/**
 * Texts on the page that do not fit: cut off inside their own box (an ellipsis, a clipped
 * line), wider than the box they stand in, or past the screen's edge outside a sideways list.
 */
function unfitTexts(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot reach this module's variables, so its helper is
  // declared inside it.
  return page.evaluate(() => {
    const found: string[] = [];
    const screenWidth = document.documentElement.clientWidth;
    const scrollsSideways = (node: Element) => {
      for (let at: Element | null = node.parentElement; at; at = at.parentElement) {
        const { overflowX } = getComputedStyle(at);
        // A scrolling style alone is no excuse: the ancestor must really hold more than it shows,
        // say 900 px of content in 360.
        if ((overflowX === 'auto' || overflowX === 'scroll') && at.scrollWidth > at.clientWidth) {
          return true;
        }
      }
      return false;
    };
    for (const node of Array.from(document.body.querySelectorAll('*'))) {
      // Only direct text nodes count, so a text is reported for the element holding it and not
      // again for each ancestor.
      const own = Array.from(node.childNodes)
        .filter((child) => child.nodeType === Node.TEXT_NODE)
        .map((child) => child.textContent ?? '')
        .join('')
        .trim();
      if (own === '' || !(node instanceof HTMLElement) || node.closest('[aria-hidden="true"]')) {
        continue;
      }
      const box = node.getBoundingClientRect();
      // Where the browser lacks checkVisibility the call gives undefined, which is not false, so
      // the node is still measured.
      if (box.width === 0 || box.height === 0 || node.checkVisibility?.() === false) continue;
      const style = getComputedStyle(node);
      // scrollWidth and clientWidth are rounded, hence the pixel of slack: in a 120 px box, 121
      // passes and 122 is reported.
      if (style.overflowX !== 'visible' && node.scrollWidth > node.clientWidth + 1) {
        found.push(`cut off sideways: "${own}"`);
      }
      if (style.overflowY !== 'visible' && node.scrollHeight > node.clientHeight + 1) {
        found.push(`cut off below: "${own}"`);
      }
      const parent = node.parentElement?.getBoundingClientRect();
      if (parent && (box.left < parent.left - 1 || box.right > parent.right + 1)) {
        found.push(`wider than its box: "${own}"`);
      }
      // On a 360 px screen a right edge at 361 passes and 361.5 is reported, unless a sideways
      // list can scroll it into view.
      if ((box.left < -1 || box.right > screenWidth + 1) && !scrollsSideways(node)) {
        found.push(`past the screen's edge: "${own}"`);
      }
    }
    return found;
  });
}

for (const { code, label, word } of languages) {
  test(`the main screens hold their texts at 360 px in ${label}`, async ({ page, request }) => {
    test.setTimeout(180_000);
    const email = await ownerWithBusiness(request);
    const token = await (
      await request.post('/api/users/signin', { data: { email, password: OWNER_PASSWORD } })
    ).text();
    const block = scriptBlock(LANGUAGE_SCRIPTS[word]);

    for (const screen of SCREENS) {
      // localStorage belongs to an origin, so a page of the app must be open before it can be
      // seeded. The second goto then starts the app with those values.
      await page.goto('/');
      await page.evaluate(
        ([language, accessToken]) => {
          localStorage.clear();
          localStorage.setItem('app-language', language);
          if (accessToken) localStorage.setItem('access_token', accessToken);
        },
        [code, screen.signedIn ? token : ''] as const,
      );
      await page.goto(screen.path);
      await expect(screen.drawn(page)).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      // Every face in place and the layout settled after it.
      await expect
        .poll(() => page.evaluate(async () => (await document.fonts.ready).status))
        .toBe('loaded');
      // The first callback runs before a paint and the second in the following frame, so a layout
      // with the loaded faces has happened in between.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      if (block) {
        const [first, last] = block;
        // One character within the block, ends included, is enough. This catches a screen that
        // fits only because it fell back to another script. Given a block of U+0B80 to U+0BFF, a
        // single 'த' (U+0BA4) passes.
        const inScript = await page.evaluate(
          ([from, to]) =>
            [...document.body.innerText].some(
              (char) => char.codePointAt(0)! >= from && char.codePointAt(0)! <= to,
            ),
          [first, last] as const,
        );
        expect.soft(inScript, `${screen.path} speaks ${label}`).toBe(true);
      }
      expect.soft(await unfitTexts(page), `${label} ${screen.path}`).toEqual([]);
    }
  });
}
