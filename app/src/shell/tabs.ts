import type { IoniconsName } from '../ui/icons/Ionicons';

/** A tab of the bar that opens its own section, with the string key of its label. */
export interface SectionTab {
  readonly name: 'home' | 'templates' | 'downloads' | 'profile';
  readonly titleKey: string;
  readonly icon: IoniconsName;
}

/** The centre tab, which opens the edit page modal instead of a section. */
export const CENTRE_TAB = 'editerPage';

/** The five tabs, in the bar's order. */
export const TABS: readonly (SectionTab | typeof CENTRE_TAB)[] = [
  { name: 'home', titleKey: 'downbar.home', icon: 'home' },
  { name: 'templates', titleKey: 'downbar.templates', icon: 'grid' },
  CENTRE_TAB,
  { name: 'downloads', titleKey: 'downbar.downloads', icon: 'download' },
  { name: 'profile', titleKey: 'downbar.profile', icon: 'person' },
];

/** The tabs a screen reader lists as tabs; the centre button is a button of its own. */
export const SECTION_TABS: readonly SectionTab[] = TABS.filter(
  (tab): tab is SectionTab => tab !== CENTRE_TAB,
);

/**
 * A tab's accessible name: its label alone, never its icon. iOS reads tabs as buttons, so there
 * the name also says that it is a tab and which of the bar's tabs it is.
 */
export function tabAccessibilityLabel(tab: SectionTab, label: string, os: string): string {
  if (os !== 'ios') return label;
  return `${label}, tab, ${SECTION_TABS.indexOf(tab) + 1} of ${SECTION_TABS.length}`;
}

/** Tabs whose gaining focus closes the edit page modal; the templates tab leaves it as it is. */
const MODAL_CLOSING_TABS: readonly string[] = ['home', 'downloads', 'profile'];

export function focusClosesEditPageModal(tabName: string): boolean {
  return MODAL_CLOSING_TABS.includes(tabName);
}

export const TAB_ICON_SIZE = 24;
export const SELECTED_TAB_ICON_SIZE = 28;
export const SELECTED_TAB_ICON_SCALE = 1.2;
