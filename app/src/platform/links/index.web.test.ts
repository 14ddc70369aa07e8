import type * as WebLinks from './index.web';

// The web twin is what a browser loads; this runner resolves the phone twin by default.
const { externalLinkProps } = jest.requireActual<typeof WebLinks>('./index.web');

it.each([
  ['a mail address, in place', 'mailto:help@shop.in', undefined],
  ['a telephone number, in place', 'tel:+15550100', undefined],
  [
    'a web page, in a tab of its own',
    'https://play.google.com/store/apps/details?id=app.posterkit',
    { target: '_blank', rel: 'noopener noreferrer' },
  ],
])('opens %s as a link', (_case, url, hrefAttrs) => {
  expect(externalLinkProps(url)).toEqual({ role: 'link', href: url, hrefAttrs });
});
