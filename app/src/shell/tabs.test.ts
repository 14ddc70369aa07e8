/*
 * Checks a tab's accessible name on each platform.
 */
import { SECTION_TABS, tabAccessibilityLabel } from './tabs';

/**
 * Fifth in TABS, but fourth here without the centre tab.
 */
const profile = SECTION_TABS[3];

it.each([
  ['ios', 'Profile, tab, 4 of 4'],
  ['android', 'Profile'],
  ['web', 'Profile'],
])('names a tab on %s by its label alone, with its place where the reader needs it', (os, name) => {
  expect(tabAccessibilityLabel(profile, 'Profile', os)).toBe(name);
});
