// Saving a poster as a user does: the catalogue's largest template opened on the web build
// against the real API in Chromium at 4× CPU throttling on slow 4G (150 ms round trip,
// 1.6 Mbit/s down, 750 kbit/s up), then Save tapped. Times the tap to the server's answer,
// the app's own capture, encoding and upload, beside the upload of the stored picture's bytes
// alone from the same page (the same route, answered at once for a save key it knows), and
// prints the save's body beside the body the Base64 route takes for the same save: the
// browser's own PNG of the same pixels as Base64 inside JSON, with the design and its pictures.
//   npx tsx bench/save.ts   (BENCH_SAVES=5; BENCH_WEB_DIR: a web build; CHROMIUM_PATH)
import type { Page } from '@playwright/test';

import { firstText, homePage, runEditorBench, shownCanvas, templateTile } from './editorApp.ts';
import { median, throttleCpu, throttleNetwork } from './frames.ts';

const SAVES = Number(process.env.BENCH_SAVES ?? 5);
const CPU_THROTTLING = 4;
const UPLOAD_PATH = '/api/poster/upload';

// Page scripts go in as text: the TypeScript runner would wrap functions in helpers the page lacks.
// The stored picture sent alone, as a form of its bytes under a save key the server has seen
// once already: it answers with the poster it has, so what is timed is the bytes going out.
const STORED_ALONE = (postPath: string) => `(async () => {
  const stored = await (await fetch(${JSON.stringify(postPath)}, { cache: 'no-store' })).blob();
  const saveKey = 'bench-' + Math.random().toString(36).slice(2);
  const send = async () => {
    const form = new FormData();
    form.append('saveKey', saveKey);
    form.append('file', stored, 'poster.png');
    const answer = await fetch(${JSON.stringify(UPLOAD_PATH)}, {
      method: 'POST',
      headers: { Authorization: 'Bearer ' + localStorage.getItem('access_token') },
      body: form,
    });
    await answer.text();
    return answer.status;
  };
  await send();
  const started = performance.now();
  const status = await send();
  if (status !== 200) throw new Error('the stored picture alone: ' + status);
  return { ms: performance.now() - started, bytes: stored.size };
})()`;

// The design kept with the poster, with the stored sizes of its own pictures.
const KEPT_DESIGN = (id: string) => `(async () => {
  const headers = { Authorization: 'Bearer ' + localStorage.getItem('access_token') };
  const { document } = await (await fetch('/api/poster/' + ${JSON.stringify(id)} + '/document', { headers })).json();
  const own = [...new Set(document.elements.map((e) => e.url).filter((url) => url && url.includes('/files/u/')))];
  const sizes = await Promise.all(own.map(async (url) => (await (await fetch(url)).blob()).size));
  // Named as the app names them in a save.
  const elements = document.elements.map((e) => own.includes(e.url) ? { ...e, url: 'picture:' + own.indexOf(e.url) } : e);
  return { document: { ...document, elements }, pictures: sizes };
})()`;

// The browser's own PNG of the pixels the app sent, as the Base64 route got it before.
const BROWSER_PNG_BYTES = (postPath: string) => `(async () => {
  const picture = await createImageBitmap(await (await fetch(${JSON.stringify(postPath)})).blob());
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  canvas.getContext('2d').drawImage(picture, 0, 0);
  const png = await new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
  return png.size;
})()`;

// The moment the app hands its form to the network, and the form's size as the browser sends it.
const WATCH_SEND = `(() => {
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    if (body instanceof FormData) {
      window.sentAt = performance.now();
      new Response(body).blob().then((b) => { window.sentBytes = b.size; });
    }
    return send.call(this, body);
  };
})()`;

interface Round {
  readonly saveMs: number;
  /** From the tap to the form handed to the network: capture and encoding. */
  readonly captureMs: number;
  readonly aloneMs: number;
  readonly storedBytes: number;
  readonly bodyBytes: number;
  readonly todayBodyBytes: number;
  readonly backgroundFetches: number;
}

const base64Length = (bytes: number) => 4 * Math.ceil(bytes / 3);

async function saveOnce(page: Page, backgroundUrl: string): Promise<Round> {
  let backgroundFetches = 0;
  page.on('request', (r) => {
    if (r.url() === backgroundUrl) backgroundFetches += 1;
  });
  const upload = page.waitForRequest((r) => r.url().endsWith(UPLOAD_PATH) && r.method() === 'POST');
  const answer = page.waitForResponse((r) => r.url().endsWith(UPLOAD_PATH));
  await page.evaluate(`window.tappedAt = performance.now()`);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const response = await answer;
  const answeredAt = (await page.evaluate('performance.now()')) as number;
  const saveMs = answeredAt - ((await page.evaluate('window.tappedAt')) as number);
  if (response.status() !== 201) throw new Error(`save answered ${response.status()}`);
  const poster = (await response.json()) as { _id: string; postPath: string; filename: string };
  await upload;
  const captureMs = (await page.evaluate('window.sentAt - window.tappedAt')) as number;
  const bodyBytes = (await page.evaluate('window.sentBytes')) as number;
  const alone = (await page.evaluate(STORED_ALONE(poster.postPath))) as {
    ms: number;
    bytes: number;
  };
  const browserPng = (await page.evaluate(BROWSER_PNG_BYTES(poster.postPath))) as number;
  const design = (await page.evaluate(KEPT_DESIGN(poster._id))) as {
    document: unknown;
    pictures: number[];
  };
  const todayBody = JSON.stringify({
    file: 'A'.repeat(base64Length(browserPng)),
    filename: poster.filename,
    templateId: '0',
    saveKey: crypto.randomUUID(),
    editor: 'template',
    document: design.document,
    pictures: design.pictures.map((bytes) => 'A'.repeat(base64Length(bytes))),
  });
  return {
    saveMs,
    captureMs,
    aloneMs: alone.ms,
    storedBytes: alone.bytes,
    bodyBytes,
    todayBodyBytes: Buffer.byteLength(todayBody),
    backgroundFetches,
  };
}

runEditorBench(async (app, browser) => {
  console.log(
    `"${app.template.name}" (${app.template.elements.length} elements), ${SAVES} saves at ` +
      `${CPU_THROTTLING}× CPU throttling on slow 4G, one more first to warm the server up`,
  );
  const rounds: Round[] = [];
  for (let round = 0; round <= SAVES; round++) {
    const page = await homePage(browser, app, [WATCH_SEND]);
    await throttleCpu(page, CPU_THROTTLING);
    await templateTile(page, app).click();
    await shownCanvas(page).getByText(firstText(app), { exact: true }).waitFor();
    const backdrop = shownCanvas(page).locator('img').first();
    await backdrop.waitFor();
    await page.waitForFunction(`[...document.querySelectorAll('[data-testid="poster-canvas"] img')]
      .every((img) => img.complete)`);
    const backgroundUrl = await backdrop.evaluate((img) => (img as HTMLImageElement).currentSrc);
    await page.waitForLoadState('networkidle');
    await throttleNetwork(page);
    const result = await saveOnce(page, backgroundUrl);
    await page.context().close();
    if (round > 0) rounds.push(result);
  }
  const figure = (pick: (r: Round) => number) => median(rounds.map(pick));
  const save = figure((r) => r.saveMs);
  const alone = figure((r) => r.aloneMs);
  const body = figure((r) => r.bodyBytes);
  const today = figure((r) => r.todayBodyBytes);
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
  console.log(
    `tap on Save → the server's answer         ${save.toFixed(0).padStart(6)} ms (median)`,
  );
  console.log(
    `  of which the capture, to the form sent  ${figure((r) => r.captureMs)
      .toFixed(0)
      .padStart(6)} ms (median)`,
  );
  console.log(
    `the stored picture's bytes alone          ${alone.toFixed(0).padStart(6)} ms (median; ` +
      `${kib(figure((r) => r.storedBytes))})`,
  );
  console.log(`ratio                                     ${(save / alone).toFixed(2).padStart(6)}`);
  console.log(`the save's body                           ${kib(body).padStart(9)} (median)`);
  console.log(`the same save as Base64 JSON              ${kib(today).padStart(9)} (median)`);
  console.log(`ratio                                     ${(body / today).toFixed(2).padStart(6)}`);
  console.log(
    `background fetched again during a save:   ${rounds.map((r) => r.backgroundFetches).join(', ')}`,
  );
  console.log(`each save: ${rounds.map((r) => r.saveMs.toFixed(0)).join(', ')} ms`);
  console.log(
    `each stored picture alone: ${rounds.map((r) => r.aloneMs.toFixed(0)).join(', ')} ms`,
  );
});
