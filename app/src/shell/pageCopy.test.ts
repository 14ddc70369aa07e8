/*
 * Holds the static welcome screen in public/index.html to the app's own code, reading the page as
 * text. The page's inline script runs against fake browser objects to see which visits keep the
 * copy. The script's language list and the words in the markup are then compared with
 * languageCodes and the English strings, so a change on one side alone fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { languageCodes } from '@posterkit/poster';

import { en } from '../strings/en';

const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
/**
 * Finds the first script tag without attributes; with none in the page, exec gives null and the
 * whole file fails on loading.
 */
const inlineScript = /<script>([\s\S]*?)<\/script>/.exec(page)![1];
const copy = page.slice(page.indexOf('<div id="first-screen"'), page.indexOf('<script>'));

interface Visit {
  readonly path?: string;
  readonly stored?: Readonly<Record<string, string>>;
  readonly locales?: readonly string[];
  readonly storageFails?: boolean;
}

/** Runs the page's inline script as the browser would, and says whether it asks for the copy. */
function showsCopy({ path = '/', stored = {}, locales = ['en-US'], storageFails }: Visit) {
  const classes = new Set<string>();
  let removed = false;
  const localStorage = {
    getItem(key: string) {
      if (storageFails) throw new Error('SecurityError');
      return stored[key] ?? null;
    },
  };
  const document = {
    documentElement: { classList: { add: (name: string) => classes.add(name) } },
    // Once true, removed stays true, so taking out another element later cannot undo it.
    getElementById: (id: string) => ({ remove: () => (removed ||= id === 'first-screen') }),
  };
  // The four names become parameters and so hide the test environment's globals of the same name.
  // Each call builds fresh fakes, which keeps one visit from affecting the next.
  new Function('window', 'navigator', 'location', 'document', inlineScript)(
    { localStorage },
    { languages: locales },
    { pathname: path },
    document,
  );
  // Either shown or gone, so that no hidden copy is left for anything to find.
  expect(removed).toBe(!classes.has('first-screen'));
  return classes.has('first-screen');
}

describe('the copy of the welcome screen in the page', () => {
  // The first device language that the app has decides: fr-FR then en-GB shows the copy, while
  // fr-FR, bn-IN, en does not, because Bengali comes before English.
  it.each<[string, Visit, boolean]>([
    ['a first visit in English', {}, true],
    [
      'English chosen before, on a Hindi device',
      { stored: { 'app-language': 'en' }, locales: ['hi-IN'] },
      true,
    ],
    ['a device language the app lacks, then English', { locales: ['fr-FR', 'en-GB'] }, true],
    ['no language the app has', { locales: ['fr-FR'] }, true],
    [
      'the default palette stored',
      { stored: { 'app-color-scheme': 'Blue', 'app-theme-mode': 'light' } },
      true,
    ],
    ['another path', { path: '/home' }, false],
    ['a deep link to the login', { path: '/login' }, false],
    ['a stored sign-in, which leaves for home', { stored: { access_token: 'abc' } }, false],
    ['Tamil chosen before', { stored: { 'app-language': 'ta' } }, false],
    ['a Bengali device on a first visit', { locales: ['fr-FR', 'bn-IN', 'en'] }, false],
    ['another palette', { stored: { 'app-color-scheme': 'Green' } }, false],
    ['dark mode', { stored: { 'app-theme-mode': 'dark' } }, false],
    ['storage that cannot be read', { storageFails: true }, false],
  ])('%s: %s', (_name, visit, expected) => {
    expect(showsCopy(visit)).toBe(expected);
  });

  it('knows the languages the app has', () => {
    // The list is local to the script, so it is read from the source text. Order counts too, as
    // toEqual compares the arrays place by place.
    const listed = /var known = \[([^\]]*)\]/.exec(inlineScript)![1];
    expect(listed.split(',').map((code) => code.trim().replace(/'/g, ''))).toEqual([
      ...languageCodes,
    ]);
  });

  it('says what the welcome screen says', () => {
    const text = (className: string) =>
      new RegExp(`<[a-z0-9]+ class="${className}"[^>]*>([^<]*)<`).exec(copy)![1];
    expect(text('first-screen-title')).toBe(en.BringYourBusiness);
    expect(text('first-screen-subtitle')).toBe(en.CreateStunningBusiness);
    expect(text('first-screen-create')).toBe(en.LetsCreate);
    // Pressed before the script is there, it still leads where the live button does.
    expect(copy).toContain('<a class="first-screen-create" href="/login">');
  });
});
