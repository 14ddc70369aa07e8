import { CENTRE_TAB, SECTION_TABS } from './tabs';

/** Where a refused session must not send the user away from what they are typing. */
const ACCOUNT_PATHS: readonly string[] = ['/login', '/signup'];

const SIGNED_IN_SECTIONS: readonly string[] = [
  ...SECTION_TABS.map((tab) => tab.name),
  CENTRE_TAB,
  'business_info',
];

export const HOME_PATH = '/(tabs)/home';
export const LOGIN_PATH = '/login';

/** Paths as the router gives them, with the "(tabs)" group left out. */
export function isSignedInPath(pathname: string): boolean {
  const first = pathname.split('/').find((segment) => segment !== '' && !segment.startsWith('('));
  return first !== undefined && SIGNED_IN_SECTIONS.includes(first);
}

export function isAccountPath(pathname: string): boolean {
  return ACCOUNT_PATHS.includes(pathname);
}
