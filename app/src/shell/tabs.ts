/** The five tabs, in the bar's order; the centre one opens the edit page modal instead. */
export const TAB_NAMES = ['home', 'templates', 'editerPage', 'downloads', 'profile'] as const;
export type TabName = (typeof TAB_NAMES)[number];

export const CENTRE_TAB: TabName = 'editerPage';

/** Tabs whose gaining focus closes the edit page modal; the templates tab leaves it as it is. */
const MODAL_CLOSING_TABS: readonly string[] = ['home', 'downloads', 'profile'];

export function focusClosesEditPageModal(tabName: string): boolean {
  return MODAL_CLOSING_TABS.includes(tabName);
}

export const TAB_ICON_SIZE = 24;
export const SELECTED_TAB_ICON_SIZE = 28;
export const SELECTED_TAB_ICON_SCALE = 1.2;
