import { openURL } from 'expo-linking';

import type { Links } from './types';

// The phone hands the address to the app that handles it: mail, the dialler, the store.
export const externalLinkProps: Links['externalLinkProps'] = (url) => ({
  role: 'link',
  onPress: () => {
    openURL(url).catch((error: unknown) => console.error('Error opening link:', error));
  },
});

export type { ExternalLinkProps } from './types';

({ externalLinkProps }) satisfies Links;
