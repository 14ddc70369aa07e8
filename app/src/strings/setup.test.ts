/*
 * Exercises the string set-up on a real i18next instance: key lookup and its fallbacks, the size
 * of the English table, switching languages, and the choice surviving a restart. Most tests share
 * the one instance created below, so each test ends by going back to English. The restart tests
 * instead load a second copy of the set-up module and start from a cleared store.
 */
import { languageWord } from '@posterkit/poster';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { en } from './en';
import { localTemplateSet } from './localTemplates';
import type * as SetupModule from './setup';
import { changeLanguage, deviceDefaultLanguage, LANGUAGE_STORAGE_KEY, setupStrings } from './setup';

const i18n = setupStrings();
/**
 * Bound once and used throughout: a call looks up the language current at that moment, so the same
 * function serves after a switch.
 */
const t = i18n.t.bind(i18n);

/**
 * Counts the texts at any depth: a string counts as one, anything else is entered. For example `{
 * a: 'x', b: { c: 'y' } }` gives 2, and a list section with a heading and a body adds 2.
 */
function countEntries(record: object): number {
  return Object.values(record).reduce<number>(
    (n, value) => n + (typeof value === 'string' ? 1 : countEntries(value as object)),
    0,
  );
}

// The instance outlives each test, so a language left switched would change the texts the next
// test sees. This also writes 'en' to the store.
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
    // A namespace of its own keeps the sample text out of the app's tables.
    i18n.addResource('en', 'probe', 'greeting', 'Hi {{name}}');
    expect(t('greeting', { ns: 'probe', name: '<b>Ann & Co</b>' })).toBe('Hi <b>Ann & Co</b>');
  });

  it('gives the default value for a missing key', () => {
    expect(t('home.absent', { defaultValue: 'fallback' })).toBe('fallback');
  });

  it('returns a group as stored when asked for objects', () => {
    expect(t('register.validations', { returnObjects: true })).toEqual(en.register.validations);
  });

  // Both rows miss for different reasons: "templates" was never registered, while "template"
  // exists but its list has no position 7.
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
  it('holds the 138 entries', () => {
    expect(countEntries(en)).toBe(138);
  });

  it.each(['home.noResults', 'home.noTemplates', 'editor.imagePickError'])(
    'has our own wording for %s',
    (key) => {
      // A missing key comes back as itself, so a result that differs from the key proves that an
      // entry exists.
      expect(t(key)).not.toBe(key);
      expect(t(key).length).toBeGreaterThan(10);
    },
  );
});

describe('changeLanguage', () => {
  it('switches the texts and the template word together', async () => {
    await changeLanguage('ta');
    expect(i18n.language).toBe('ta');
    expect(t('home.viewall')).toBe('எல்லாம் பார்');
    // English has no entry for this key and shows the key itself; the Tamil table does translate
    // it.
    expect(t('Free Delivery')).toBe('இலவச டெலிவரி');
    expect(languageWord(i18n.language)).toBe('tamil');
  });

  it('falls back to English for a key the language lacks', async () => {
    // The dot makes this a nested entry, `probe` holding `onlyEnglish`. It goes into the merged
    // copy made at set-up, so the imported `en` does not gain it.
    i18n.addResource('en', 'translation', 'probe.onlyEnglish', 'Only in English');
    await changeLanguage('hi');
    expect(t('probe.onlyEnglish')).toBe('Only in English');
    expect(t('home.nothingHere')).toBe('home.nothingHere');
  });

  // No tables are loaded for such a code: the loader returns early, i18next still takes the code
  // as current, and each lookup falls through to English.
  it('accepts a code without a row in the language table, showing English', async () => {
    await changeLanguage('xx');
    expect(i18n.language).toBe('xx');
    expect(t('LetsCreate')).toBe("Let's Create");
  });

  it('still switches when the store refuses the write', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the next write is refused. The switch must go on after the logged error, with the
    // Gujarati tables loaded as usual.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('quota'));
    await changeLanguage('gu');
    expect(i18n.language).toBe('gu');
    expect(t('downbar.home')).toBe('હોમ');
  });

  // A second initialisation would set the language back to 'en', so 'gu' here shows that the
  // existing instance was returned.
  it('runs the set-up only once', async () => {
    await changeLanguage('gu');
    expect(setupStrings().language).toBe('gu');
  });
});

describe('the choice across starts', () => {
  // The reset after the previous test stored 'en'. Without clearing it, the rows with nothing
  // stored would restore English and never ask for the device's languages.
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  // A fresh module registry stands for a restart; only require loads into it.
  async function restart(): Promise<typeof i18n> {
    let fresh: typeof SetupModule | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = require('./setup');
    });
    // The set-up must come first, because restoring loads tables into the instance and switches
    // it. At this point the fresh instance is in English, so another language afterwards can only
    // come from the restore.
    const strings = fresh!.setupStrings();
    await fresh!.restoreLanguage();
    return strings;
  }

  it('brings back the language chosen before, with its texts', async () => {
    await changeLanguage('bn');
    const strings = await restart();
    expect(strings.language).toBe('bn');
    expect(strings.t('downbar.profile')).toBe('প্রোফাইল');
  });

  it.each([
    ['nothing stored: the device’s language', null, ['hi-IN', 'en-IN'], 'hi'],
    ['nothing stored, a device language the app lacks', null, ['fr-FR'], 'en'],
    ['a stored code the table no longer has', 'xx', ['mr-IN'], 'mr'],
  ])('%s', async (_name, stored, locales, expected) => {
    // The row with 'xx' is stored directly, past `changeLanguage`. Restoring rejects it as unknown
    // and goes on to the device, where 'mr-IN' is cut to 'mr'.
    if (stored !== null) await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, stored);
    // The device's languages, as a browser reports them.
    Object.defineProperty(globalThis, 'navigator', {
      value: { languages: locales },
      configurable: true,
    });
    // The replaced `navigator` is global, so it is removed even when the expectation fails; being
    // configurable is what allows the removal.
    try {
      expect((await restart()).language).toBe(expected);
    } finally {
      Reflect.deleteProperty(globalThis, 'navigator');
    }
  });
});

describe('deviceDefaultLanguage', () => {
  // The device's order decides: 'fr-FR' is cut to 'fr' and skipped, then 'ta-IN' gives 'ta' before
  // 'hi-IN' is looked at.
  it.each([
    ['the first device language the app has', ['fr-FR', 'ta-IN', 'hi-IN'], 'ta'],
    ['a bare code', ['as'], 'as'],
    ['an underscore locale', ['gu_IN'], 'gu'],
    ['English where none is one of the seven', ['de-DE', 'ja'], 'en'],
    ['English for no locale at all', [], 'en'],
  ])('%s', (_name, locales, expected) => {
    expect(deviceDefaultLanguage(locales)).toBe(expected);
  });
});
