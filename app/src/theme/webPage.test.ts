import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { colorSchemes } from './palettes';
import { DEFAULT_COLOR_SCHEME } from './preferences';

// The page and the install manifest are plain files the browser reads before the app starts, so
// they carry the default palette's colour themselves.
const publicFile = (name: string) => readFileSync(join(__dirname, '../../public', name), 'utf8');
const primary = colorSchemes[DEFAULT_COLOR_SCHEME].primary;

it('gives the page and the manifest the default palette’s primary colour', () => {
  const manifest = JSON.parse(publicFile('manifest.webmanifest'));
  expect(manifest.theme_color).toBe(primary);
  expect(publicFile('index.html')).toContain(`<meta name="theme-color" content="${primary}" />`);
  expect(publicFile('icons/icon.svg')).toContain(`fill="${primary}"`);
});

it('paints the app’s name and a spinner in the palette’s colours before any script runs', () => {
  const page = publicFile('index.html');
  const root = page.slice(page.indexOf('<div id="root">'), page.indexOf('</body>'));
  expect(root).toContain('Posterkit');
  expect(root).toContain('first-paint-spinner');
  expect(page).toContain(`border-top-color: ${primary}`);
  expect(page).toContain(`background: ${colorSchemes[DEFAULT_COLOR_SCHEME].background}`);
});
