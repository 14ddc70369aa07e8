// Screenshots of the editor's views at 390×844, each unselected and selected, while editing
// and with each picker open, in the light and the dark palette, drawn on the harness page.
// Run: npx tsx bench/editor-screens.ts [output folder]  (CHROMIUM_PATH, default /usr/bin/chromium)
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { serveHarness } from './harness.ts';

const SCENES = [
  'text',
  'text-selected',
  'text-editing',
  'tamil',
  'image',
  'image-selected',
  'logo-selected',
  'shape',
  'shape-selected',
  'shape-editing',
  'holder',
  'holder-selected',
  'shape-menu',
  'picker-color',
  'picker-style',
  'picker-font',
  'picker-emoji',
  'picker-background',
];
const MODES = ['light', 'dark'] as const;
// Dialogs open from the element's own edit handle, as a person would open them.
const OPENED_BY: Record<string, string> = {
  'text-editing': 'Edit text',
  'shape-editing': 'Edit shape text',
};

async function main() {
  const out = process.argv[2] ?? '/tmp/posterkit-editor-screens';
  mkdirSync(out, { recursive: true });
  const harness = await serveHarness();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    for (const mode of MODES) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(`localStorage.setItem('app-theme-mode', '${mode}')`);
      const page = await context.newPage();
      for (const scene of SCENES) {
        await page.goto(`${harness.url}/?scene=${scene}`);
        await page.getByText(scene, { exact: true }).waitFor();
        if (OPENED_BY[scene]) await page.getByRole('button', { name: OPENED_BY[scene] }).click();
        // Fonts, pictures and the pickers' slide settle first.
        await page.waitForTimeout(900);
        await page.screenshot({ path: join(out, `${scene}-${mode}.png`) });
      }
      await context.close();
    }
    console.log(`${SCENES.length * MODES.length} screenshots in ${out}`);
  } finally {
    await browser.close();
    await harness.close();
  }
}

void main();
