import { POSTER_FONT_NAMES, posterFontAssets, posterFonts } from './posterFonts';

describe('posterFontAssets', () => {
  it('bundles the same file for every name as the renderer reads', () => {
    const assets = posterFontAssets();
    expect(Object.keys(assets)).toEqual(POSTER_FONT_NAMES);
    for (const name of POSTER_FONT_NAMES) {
      // The asset must be the file the renderer draws with, not a near namesake.
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- resolves the table's path as Metro would
      expect(assets[name]).toEqual(require(posterFonts[name].file));
    }
  });
});
