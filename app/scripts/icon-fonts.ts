// Makes the app's icon fonts from the icon package's, keeping only the glyphs the app draws.
// Run after adding a glyph: npm run icon-fonts -w @posterkit/app
import fs from 'node:fs/promises';
import path from 'node:path';

import { ICON_SUBSETS, iconFontSubset } from './iconFontSubset';

async function main(): Promise<void> {
  for (const { source, glyphs, target } of ICON_SUBSETS) {
    const font = await iconFontSubset(source, glyphs);
    await fs.writeFile(target, font);
    process.stdout.write(
      `${path.basename(target)}: ${Object.keys(glyphs).length} glyphs, ${font.length} bytes\n`,
    );
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
