import { languageWord } from '@posterkit/poster';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { localTemplateSet } from '../catalogue/localTemplates';
import { en } from './en';
import type * as SetupModule from './setup';
import { changeLanguage, setupStrings } from './setup';

const i18n = setupStrings();
const t = i18n.t.bind(i18n);

function countEntries(record: object): number {
  return Object.values(record).reduce<number>(
    (n, value) => n + (typeof value === 'string' ? 1 : countEntries(value as object)),
    0,
  );
}

afterEach(async () => {
  await changeLanguage('en');
});

describe('lookup', () => {
  it.each([
    ['a top-level entry', 'LetsCreate', "Let's Create"],
    ['a grouped entry', 'home.viewall', 'View All'],
    [
      'a nested group',
      'register.validations.passwordLength',
      'Password must be at least 6 characters long',
    ],
    ['a line break inside a text', 'BringYourBusiness', 'Bring Your Business\n Vision to Life!'],
    ['a natural-language key without entry', 'Free Delivery', 'Free Delivery'],
    ['a second natural-language key', 'Item Selected', 'Item Selected'],
    ['a missing dotted key', 'home.nothingHere', 'home.nothingHere'],
    [
      'a key with a colon is not read as a namespace',
      'translation:home.viewall',
      'translation:home.viewall',
    ],
    ['a path through a text', 'home.viewall.more', 'home.viewall.more'],
  ])('%s', (_name, key, expected) => {
    expect(t(key)).toBe(expected);
  });

  it('inserts values without escaping them', () => {
    i18n.addResource('en', 'probe', 'greeting', 'Hi {{name}}');
    expect(t('greeting', { ns: 'probe', name: '<b>Ann & Co</b>' })).toBe('Hi <b>Ann & Co</b>');
  });

  it('gives the default value for a missing key', () => {
    expect(t('home.absent', { defaultValue: 'fallback' })).toBe('fallback');
  });

  it('returns a group as stored when asked for objects', () => {
    expect(t('register.validations', { returnObjects: true })).toEqual(en.register.validations);
  });

  it.each([
    ['a namespace without resources', 'templates'],
    ['the template namespace', 'template'],
  ])('%s yields the default list for an absent element list', (_name, ns) => {
    const fallback = [{ id: 'a' }, { id: 'b' }];
    const found = t('templates.7.elements', { ns, returnObjects: true, defaultValue: fallback });
    expect(found).toEqual(fallback);
  });

  it('reaches list items by position in the template namespace', () => {
    const [first] = localTemplateSet.templates;
    expect(t('templates', { ns: 'template', returnObjects: true })).toEqual(
      localTemplateSet.templates,
    );
    expect(t('templates.0.name', { ns: 'template' })).toBe(first.name);
  });
});

describe('the English table', () => {
  it('holds the 121 entries', () => {
    expect(countEntries(en)).toBe(121);
  });

  it.each(['home.noResults', 'home.noTemplates', 'editor.imagePickError'])(
    'has our own wording for %s',
    (key) => {
      expect(t(key)).not.toBe(key);
      expect(t(key).length).toBeGreaterThan(10);
    },
  );
});

describe('changeLanguage', () => {
  it('switches the code but keeps showing English, and template paths follow the code', async () => {
    await changeLanguage('ta');
    expect(i18n.language).toBe('ta');
    expect(t('home.viewall')).toBe('View All');
    expect(languageWord(i18n.language)).toBe('tamil');
  });

  it('accepts a code without a row in the language table', async () => {
    await changeLanguage('xx');
    expect(i18n.language).toBe('xx');
    expect(t('LetsCreate')).toBe("Let's Create");
  });

  it('keeps the choice in memory only: a fresh start is English again', async () => {
    await changeLanguage('bn');
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    jest.isolateModules(() => {
      // A fresh module registry stands for a restart; only require loads into it.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh: typeof SetupModule = require('./setup');
      expect(fresh.setupStrings().language).toBe('en');
    });
  });

  it('runs the set-up only once', async () => {
    await changeLanguage('gu');
    expect(setupStrings().language).toBe('gu');
  });
});
