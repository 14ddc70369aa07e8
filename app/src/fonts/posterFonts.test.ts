/*
 * Checks that the app's font map bundles the files the renderer draws with, and that the loader
 * starts one load per face unless the last one failed. Loads are remembered for the module's
 * lifetime, so each face named here has state that outlasts a single call.
 */
import { POSTER_FONT_NAMES, posterFonts } from '@posterkit/poster';
import { loadAsync } from 'expo-font';

import { fontAssetMap, posterFontAssets } from './posterFontAssets';
import { loadPosterFonts } from './usePosterFonts';

jest.mock('expo-font', () => ({ isLoaded: () => false, loadAsync: jest.fn() }));

describe('posterFontAssets', () => {
  it('bundles, for every name of the font table, the file the renderer reads', () => {
    // Arrays compare in order, so the map's keys must also follow the table's order.
    expect(Object.keys(posterFontAssets)).toEqual(POSTER_FONT_NAMES);
    const assets = fontAssetMap(POSTER_FONT_NAMES);
    for (const name of POSTER_FONT_NAMES) {
      // The asset must be the file the renderer draws with, not a near namesake.
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- resolves the table's path as Metro would
      expect(assets[name]).toEqual(require(posterFonts[name].file));
    }
  });
});

describe('loadPosterFonts', () => {
  it('loads a face once, and again after a failed load', async () => {
    const load = jest.mocked(loadAsync);
    load.mockReset();
    load.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    await expect(loadPosterFonts(['Oswald'])).rejects.toThrow('offline');
    await loadPosterFonts(['Oswald', 'Museo']);
    await loadPosterFonts(['Museo', 'Oswald']);
    // Oswald's rejection drops its entry, so the second call loads it again and adds Museo; the
    // third finds both and loads nothing.
    expect(load.mock.calls.map((call) => Object.keys(call[0] as object))).toEqual([
      ['Oswald'],
      ['Oswald'],
      ['Museo'],
    ]);
  });
});
