import { devices, type LaunchOptions } from '@playwright/test';

/** A phone's screen: a 390-point-wide window on a Pixel 7's 2.625 pixels per point. */
export const PHONE = { ...devices['Pixel 7'], viewport: { width: 390, height: 844 } };

/**
 * Debian's Chromium (the tests never download a browser of their own), started for a screen
 * of `deviceScaleFactor` pixels per point, or for any screen without one.
 */
export function launchedFor(deviceScaleFactor?: number): LaunchOptions {
  const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync'];
  // A phone's browser lays a page out in its own pixels, rounding each line's baseline to one.
  // A density only emulated over the test machine's one-pixel display lays the page out in
  // points and magnifies it, which sets letters up to a point off where a phone sets them.
  if (deviceScaleFactor) args.push(`--force-device-scale-factor=${deviceScaleFactor}`);
  return { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args };
}
