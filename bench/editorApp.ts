// The product as the editor benchmarks meet it: the web build served by the real API on a fresh
// data directory, an owner with a business, and the largest template of the catalogue.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { type Browser, chromium, type Locator, type Page } from '@playwright/test';
import {
  type ApiProcess,
  CATALOGUE_PICTURES_CACHE,
  drawCataloguePictures,
  startApiProcess,
} from '@posterkit/api/testing';
import type { Template } from '@posterkit/poster';

const REPO_ROOT = resolve(import.meta.dirname, '..');
// An 8×8 PNG for the business logo.
const LOGO_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEUlEQVQImWOQm/AfK2IYWhIAr+9rQV8JYcwAAAAASUVORK5CYII=';

export interface EditorApp {
  readonly api: ApiProcess;
  /** The owner's access token. */
  readonly token: string;
  /** The catalogue's largest template in English: the most elements, then the most text. */
  readonly template: Template;
  close(): Promise<void>;
}

/** A POST to the API, answering the body as text; a failure throws. */
export async function post(api: ApiProcess, path: string, body: unknown, token?: string) {
  const response = await fetch(`${api.url}/api/${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token && { authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`POST ${path}: ${response.status} ${await response.text()}`);
  return response.text();
}

/** BENCH_WEB_DIR, a web build made beforehand, or one built into `workDir` as `npm start` does. */
export function benchWebBuild(workDir: string): string {
  if (process.env.BENCH_WEB_DIR) return process.env.BENCH_WEB_DIR;
  const webDir = join(workDir, 'web');
  console.log('Building the web app …');
  execFileSync('npx', ['tsx', 'scripts/build-web.ts', 'app', webDir, '--quiet'], {
    cwd: REPO_ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  return webDir;
}

/**
 * Builds the web app as `npm start` does (or takes BENCH_WEB_DIR, built beforehand), serves it
 * from the API and makes an owner whose business and logo are on the server.
 */
export async function startEditorApp(): Promise<EditorApp> {
  const workDir = mkdtempSync(join(tmpdir(), 'posterkit-bench-editor-'));
  const webDir = benchWebBuild(workDir);
  drawCataloguePictures(REPO_ROOT, CATALOGUE_PICTURES_CACHE);
  const api = await startApiProcess({
    repoRoot: REPO_ROOT,
    cataloguePicturesDir: CATALOGUE_PICTURES_CACHE,
    env: { WEB_DIR: webDir },
  });
  const token = await post(api, 'users/signup', {
    name: 'Meena Stores',
    email: `bench.${Date.now()}@example.com`,
    password: 'Marigold42',
    phoneNumber: '9876543210',
  });
  await post(
    api,
    'stores',
    {
      storeName: 'Meena Stores',
      website: 'meenastores.in',
      mobile: '9876543210',
      address: '4 Temple Street, Madurai',
    },
    token,
  );
  await post(api, 'stores/upload-logo', { file: LOGO_PNG, filename: 'logo.png' }, token);
  const catalogue = (await (
    await fetch(`${api.url}/api/template/by-language/english`)
  ).json()) as Template[];
  const size = (t: Template) => [t.elements.length, JSON.stringify(t).length];
  const template = catalogue.reduce((a, b) => {
    const [ea, ta] = size(a);
    const [eb, tb] = size(b);
    return eb > ea || (eb === ea && tb > ta) ? b : a;
  });
  return {
    api,
    token,
    template,
    close: async () => {
      await api.dispose();
      rmSync(workDir, { recursive: true, force: true });
    },
  };
}

/** A phone-sized page, signed in, on the home tab with the business record at hand. */
export async function homePage(
  browser: Browser,
  app: EditorApp,
  initScripts: readonly string[] = [],
): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(`localStorage.setItem('access_token', ${JSON.stringify(app.token)})`);
  for (const script of initScripts) await page.addInitScript(script);
  const business = page.waitForResponse((r) => r.url().endsWith('/api/stores/store') && r.ok());
  await page.goto(`${app.api.url}/home`);
  await business;
  await page.getByRole('textbox', { name: 'Search templates' }).fill(app.template.name);
  await page.getByRole('button', { name: app.template.name, exact: true }).first().waitFor();
  await page.waitForLoadState('networkidle');
  return page;
}

/** The tile that opens the template. */
export const templateTile = (page: Page, app: EditorApp) =>
  page.getByRole('button', { name: app.template.name, exact: true }).first();

/** The canvas of the editor on show. */
export const shownCanvas = (page: Page) => page.locator('[data-testid="poster-canvas"]:visible');

/** The first text of the template, as drawn on the canvas: what the benchmarks tap and drag. */
export function firstText(app: EditorApp): string {
  const text = app.template.elements.find((e) => e.type === 'text' && e.value);
  if (!text?.value) throw new Error(`${app.template.name} has no text`);
  return text.value;
}

/**
 * Opens the template from the home tab and adds texts until its poster holds `count` elements;
 * answers the canvas, its first text drawn.
 */
export async function openWithElements(
  page: Page,
  app: EditorApp,
  count: number,
): Promise<Locator> {
  await templateTile(page, app).click();
  const canvas = shownCanvas(page);
  await canvas.getByText(firstText(app), { exact: true }).waitFor();
  for (let n = app.template.elements.length; n < count; n++) {
    await page.getByRole('button', { name: 'Text', exact: true }).click();
  }
  await page.waitForFunction(
    ([least]) =>
      document.querySelectorAll('[data-testid="poster-canvas"] [data-testid^="element-"]').length >=
      least,
    [count - 1],
  );
  return canvas;
}

/** Runs a benchmark on the editor app in Debian's Chromium, and takes both down after it. */
export function runEditorBench(bench: (app: EditorApp, browser: Browser) => Promise<void>): void {
  const run = async () => {
    const app = await startEditorApp();
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    });
    try {
      await bench(app, browser);
    } finally {
      await browser.close();
      await app.close();
    }
  };
  run().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
