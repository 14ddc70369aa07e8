// Opening a template as a user does: from the tap on its tile on the home tab to the editor's
// canvas answering a tap (the tapped text selected, its handles drawn), for the catalogue's
// largest template, on the web build against the real API in Chromium at 4× CPU throttling.
// Each open starts from a freshly loaded home tab. Prints the median of 10 opens beside the
// median of the template request alone, made from the same page, and their ratio.
//   npx tsx bench/open-template.ts   (BENCH_OPENS=10; BENCH_WEB_DIR: a web build; CHROMIUM_PATH)
import type { Page } from '@playwright/test';

import {
  type EditorApp,
  firstText,
  homePage,
  runEditorBench,
  shownCanvas,
  templateTile,
} from './editorApp.ts';
import { median, throttleCpu } from './frames.ts';

const OPENS = Number(process.env.BENCH_OPENS ?? 10);
const CPU_THROTTLING = 4;
const RETAP_AFTER_MS = 50;

// Page scripts go in as text: the TypeScript runner would wrap functions in helpers the page lacks.
// The tap's release on the tile, and the first handle of a selected text, on the page's clock.
const WATCH_OPEN = `(() => {
  document.addEventListener('pointerup', () => { window.tappedAt ??= performance.now(); }, true);
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[aria-label="Delete text element"]')) return;
    observer.disconnect();
    window.answeredAt = performance.now();
  });
  observer.observe(document.body, { childList: true, subtree: true });
})()`;

const REQUEST_ALONE = (url: string) => `(async () => {
  const started = performance.now();
  const answer = await fetch(${JSON.stringify(url)}, { cache: 'no-store' });
  await answer.text();
  return performance.now() - started;
})()`;

/** One open: milliseconds from the tile's tap to the canvas answering a tap. */
async function openOnce(page: Page, app: EditorApp): Promise<number> {
  await page.evaluate(WATCH_OPEN);
  await templateTile(page, app).click();
  const text = shownCanvas(page).getByText(firstText(app), { exact: true });
  // Taps land as soon as the text shows; one that comes before the canvas takes taps is tried again.
  for (;;) {
    await text.click();
    const answered = await page
      .waitForFunction('window.answeredAt !== undefined', undefined, { timeout: RETAP_AFTER_MS })
      .then(() => true)
      .catch(() => false);
    if (answered) break;
  }
  return (await page.evaluate('window.answeredAt - window.tappedAt')) as number;
}

runEditorBench(async (app, browser) => {
  const url = `${app.api.url}/api/template/by-template-id/${app.template.id}/english`;
  console.log(
    `"${app.template.name}" (${app.template.elements.length} elements), ${OPENS} opens at ` +
      `${CPU_THROTTLING}× CPU throttling, one more first to warm the server up`,
  );
  const opens: number[] = [];
  const requests: number[] = [];
  for (let round = 0; round <= OPENS; round++) {
    const page = await homePage(browser, app);
    await throttleCpu(page, CPU_THROTTLING);
    const open = await openOnce(page, app);
    const request = (await page.evaluate(REQUEST_ALONE(url))) as number;
    await page.context().close();
    if (round === 0) continue;
    opens.push(open);
    requests.push(request);
  }
  const open = median(opens);
  const request = median(requests);
  console.log(
    `tap on the tile → canvas answers a tap   ${open.toFixed(0).padStart(6)} ms (median)`,
  );
  console.log(
    `the template request alone              ${request.toFixed(0).padStart(6)} ms (median)`,
  );
  console.log(`ratio                                   ${(open / request).toFixed(1).padStart(6)}`);
  console.log(`each open: ${opens.map((ms) => ms.toFixed(0)).join(', ')} ms`);
  console.log(`each request: ${requests.map((ms) => ms.toFixed(0)).join(', ')} ms`);
});
