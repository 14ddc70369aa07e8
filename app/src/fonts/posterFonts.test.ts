import { POSTER_FONT_NAMES, posterFonts } from '@posterkit/poster';

import { fontAssetMap, posterFontAssets } from './posterFontAssets';

describe('posterFontAssets', () => {
  it('bundles, for every name of the font table, the file the renderer reads', () => {
    expect(Object.keys(posterFontAssets)).toEqual(POSTER_FONT_NAMES);
    const assets = fontAssetMap(POSTER_FONT_NAMES);
    for (const name of POSTER_FONT_NAMES) {
      // The asset must be the file the renderer draws with, not a near namesake.
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- resolves the table's path as Metro would
      expect(assets[name]).toEqual(require(posterFonts[name].file));
    }
  });
});
