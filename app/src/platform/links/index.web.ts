import type { Links } from './types';

// A real link: the browser opens it as it opens any link (mail and telephone handlers, a new tab
// for a web page), and it can be copied, opened elsewhere or read out as a link.
export const externalLinkProps: Links['externalLinkProps'] = (url) => ({
  role: 'link',
  href: url,
  hrefAttrs: /^https?:/.test(url) ? { target: '_blank', rel: 'noopener noreferrer' } : undefined,
});

export type { ExternalLinkProps } from './types';

({ externalLinkProps }) satisfies Links;
