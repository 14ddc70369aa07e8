// Opening a template as a user does: from the tap on its tile on the home tab to the editor's
// canvas answering a tap (the tapped text selected, its handles drawn), for the catalogue's
// largest template, on the web build against the real API in Chromium at 4× CPU throttling.
// Each open starts from a freshly loaded home tab, on a slow mobile network (150 ms round trip,
// 1.6 Mbit/s down, 750 kbit/s up) from the tap on. Prints the median of 10 opens beside the
// median of the template request alone, made from the same page, and their ratio; then the time
// until the poster shows with its background picture beside its own bytes alone (the scripts the
// open fetched, the template and the background, fetched one after the other in the same page).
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
import { median, throttleCpu, throttleNetwork } from './frames.ts';

const OPENS = Number(process.env.BENCH_OPENS ?? 10);
const CPU_THROTTLING = 4;
const RETAP_AFTER_MS = 50;
const BACKGROUND_TIMEOUT_MS = 120_000;

// Page scripts go in as text: the TypeScript runner would wrap functions in helpers the page lacks.
// The tap's release on the tile, the first handle of a selected text, and the canvas's
// background picture drawn, on the page's clock.
const WATCH_OPEN = `(() => {
  document.addEventListener('pointerup', () => { window.tappedAt ??= performance.now(); }, true);
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[aria-label="Delete text element"]')) return;
    observer.disconnect();
    window.answeredAt = performance.now();
  });
  observer.observe(document.body, { childList: true, subtree: true });
  const shown = (img) => {
    window.backgroundAt ??= performance.now();
    window.backgroundUrl ??= img.currentSrc;
  };
  const background = new MutationObserver(() => {
    const img = document.querySelector('[data-testid="poster-canvas"] img');
    if (!img) return;
    background.disconnect();
    if (img.complete && img.naturalWidth > 0) shown(img);
    else img.addEventListener('load', () => shown(img), { once: true });
  });
  background.observe(document.body, { childList: true, subtree: true });
})()`;

// The open's own bytes, fetched again without the cache in the order the open needs them: the
// scripts it loaded, then the template, then the background.
const OWN_BYTES_ALONE = (templateUrl: string) => `(async () => {
  const scripts = performance.getEntriesByType('resource')
    .filter((e) => e.startTime >= window.tappedAt && e.initiatorType === 'script')
    .map((e) => e.name);
  const get = async (url) => (await fetch(url, { cache: 'no-store' })).arrayBuffer();
  const started = performance.now();
  const bytes = [...(await Promise.all(scripts.map(get))), await get(${JSON.stringify(templateUrl)}),
    await get(window.backgroundUrl)].reduce((sum, b) => sum + b.byteLength, 0);
  return { ms: performance.now() - started, bytes, scripts: scripts.length };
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
      `${CPU_THROTTLING}× CPU throttling on slow 4G, one more first to warm the server up`,
  );
  const opens: number[] = [];
  const requests: number[] = [];
  const withBackground: number[] = [];
  const ownBytes: { ms: number; bytes: number; scripts: number }[] = [];
  for (let round = 0; round <= OPENS; round++) {
    const page = await homePage(browser, app);
    await throttleCpu(page, CPU_THROTTLING);
    await throttleNetwork(page);
    const open = await openOnce(page, app);
    await page.waitForFunction('window.backgroundAt !== undefined', undefined, {
      timeout: BACKGROUND_TIMEOUT_MS,
    });
    const background = (await page.evaluate('window.backgroundAt - window.tappedAt')) as number;
    const request = (await page.evaluate(REQUEST_ALONE(url))) as number;
    const alone = (await page.evaluate(OWN_BYTES_ALONE(url))) as (typeof ownBytes)[number];
    await page.context().close();
    if (round === 0) continue;
    opens.push(open);
    requests.push(request);
    withBackground.push(background);
    ownBytes.push(alone);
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
  const shown = median(withBackground);
  const alone = median(ownBytes.map((o) => o.ms));
  console.log(
    `tap on the tile → poster with background ${shown.toFixed(0).padStart(6)} ms (median)`,
  );
  console.log(
    `its own bytes alone                     ${alone.toFixed(0).padStart(6)} ms (median; ` +
      `${(median(ownBytes.map((o) => o.bytes)) / 1024).toFixed(0)} KiB: ` +
      `${ownBytes[0].scripts} scripts, the template, the background)`,
  );
  console.log(`ratio                                   ${(shown / alone).toFixed(1).padStart(6)}`);
  console.log(`each open: ${opens.map((ms) => ms.toFixed(0)).join(', ')} ms`);
  console.log(`each request: ${requests.map((ms) => ms.toFixed(0)).join(', ')} ms`);
  console.log(
    `each poster with background: ${withBackground.map((ms) => ms.toFixed(0)).join(', ')} ms`,
  );
});
