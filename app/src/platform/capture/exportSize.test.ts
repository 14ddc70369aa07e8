/*
 * Checks the arithmetic that turns a canvas's measure into the exported picture's size, then into
 * the size each phone system's capture takes, and the helpers that turn a capture's location into
 * a file address and a name.
 */
import {
  asFileUri,
  exportSize,
  fileNameOf,
  nativeCaptureSize,
  posterExportSize,
} from './exportSize';

// For 380 × 500 the factor is 1080 / 380, so the longer side is 1421.05, rounded to 1421.
it.each([
  ['the template editor’s canvas on a small phone', 351, 351, { width: 1080, height: 1080 }],
  ['the largest template canvas', 500, 500, { width: 1080, height: 1080 }],
  ['a blank canvas on a 360 × 640 window', 324, 384, { width: 1080, height: 1280 }],
  ['a blank canvas on a 500 × 900 window', 380, 500, { width: 1080, height: 1421 }],
])('exports %s at its shape, shorter side 1080', (_case, width, height, size) => {
  expect(exportSize(width, height)).toEqual(size);
});

it('exports a canvas made for a size at that size, whatever it measures on the screen', () => {
  // Scaled by its shape this canvas would come out 1922 high (500.4 × 3.84), so the result shows
  // that the given size wins.
  const story = { width: 281.25, height: 500.4, exportSize: { width: 1080, height: 1920 } };
  expect(posterExportSize(story)).toEqual({ width: 1080, height: 1920 });
  expect(posterExportSize({ width: 324, height: 384 })).toEqual({ width: 1080, height: 1280 });
});

it.each([
  ['Android takes pixels', 'android', 3, { width: 1080, height: 1280 }],
  ['iOS takes points at the screen’s scale', 'ios', 3, { width: 360, height: 1280 / 3 }],
])('the phone capture size: %s', (_case, os, ratio, size) => {
  // The iOS height stays a fraction, 1280 / 3, since rounding it would no longer give 1280 pixels
  // at scale 3.
  expect(nativeCaptureSize(os, ratio, { width: 1080, height: 1280 })).toEqual(size);
});

it.each([
  ['an Android capture', 'file:///data/user/0/app/cache/ReactNative/Big Sale.png', 'Big Sale.png'],
  ['an iOS capture, a bare path', '/private/var/tmp/ReactNative/8F2A.png', '8F2A.png'],
])('names %s by its last segment as a file address', (_case, location, name) => {
  expect(fileNameOf(asFileUri(location))).toBe(name);
  expect(asFileUri(location)).toMatch(/^file:\/\//);
});
