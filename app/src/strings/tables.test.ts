/*
 * Holds every translated table to the English one, so that a text missing from a language fails
 * here instead of quietly showing in English. Tables are flattened to dotted paths and compared
 * path by path for presence, placeholders and script. The checks gather messages into a list and
 * expect it to be empty, so one run names all the faulty entries of a language.
 */
import {
  LANGUAGE_SCRIPTS,
  type LanguageCode,
  languageCodes,
  languageWord,
  scriptBlock,
} from '@posterkit/poster';

import { appTexts } from './appTexts';
import { as } from './as';
import { bn } from './bn';
import { documents } from './documents';
import { en } from './en';
import { gu } from './gu';
import { hi } from './hi';
import { mr } from './mr';
import { ta } from './ta';
import type { LanguageTables } from './tables';

/**
 * The record type demands a table for each language code except English, so a new code without one
 * fails the type check.
 */
const TABLES: Readonly<Record<Exclude<LanguageCode, 'en'>, LanguageTables>> = {
  ta,
  gu,
  mr,
  as,
  bn,
  hi,
};

// Entries that read the same in every language: a sample number, the password dots, names.
const SAME_IN_EVERY_LANGUAGE = new Set([
  'register.phonenumberplaceholder',
  'register.passwordplaceholder',
  'forgotPassword.codeplaceholder',
  'profile.companyname',
  'profile.gmail',
]);
// Texts that are shown under their own key in English, which has no entry for them.
const NATURAL_KEYS = ['Free Delivery'];
// Latin-script words a translation keeps: the product's name.
const KEPT_NAMES = /Posterkit/g;

/**
 * Turns nested groups into paths as i18next writes them: `{ a: { b: 'x' } }` gives 'a.b' with 'x'.
 * List items get their position as a step, as in '0.heading'.
 */
function flatten(record: object, prefix = ''): Map<string, string> {
  const entries = new Map<string, string>();
  for (const [key, value] of Object.entries(record)) {
    const path = prefix + key;
    if (typeof value === 'string') entries.set(path, value);
    else for (const entry of flatten(value as object, `${path}.`)) entries.set(...entry);
  }
  return entries;
}

const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]);

const english = flatten({ ...en, ...appTexts });
const englishDocuments = flatten(documents);

/** What is wrong with one translated text against its English one. */
function problems(code: LanguageCode, path: string, text: unknown, source: string): string[] {
  if (typeof text !== 'string' || text.trim() === '') return [`${path}: missing`];
  const found: string[] = [];
  // Sorted before comparing, since a translation may need another word order. Repeats count: a
  // placeholder used twice in English must appear twice.
  if (placeholders(text).sort().join() !== placeholders(source).sort().join()) {
    found.push(
      `${path}: placeholders ${placeholders(text).join()} for ${placeholders(source).join()}`,
    );
  }
  // Leaves after the checks for presence and placeholders; only the script checks are skipped for
  // these entries.
  if (SAME_IN_EVERY_LANGUAGE.has(path)) return found;
  const [first, last] = scriptBlock(LANGUAGE_SCRIPTS[languageWord(code)])!;
  // Placeholder names and the product name are in Latin letters and would otherwise be reported as
  // untranslated.
  const words = text.replace(/\{\{\s*\w+\s*\}\}/g, '').replace(KEPT_NAMES, '');
  if (/[A-Za-z]/.test(words)) found.push(`${path}: Latin letters left in "${text}"`);
  // One character inside the block is enough, so digits and punctuation may surround it. This
  // catches a text in another non-Latin script, which the Latin check lets through.
  if (![...words].some((char) => char.codePointAt(0)! >= first && char.codePointAt(0)! <= last)) {
    found.push(`${path}: not in the language's script: "${text}"`);
  }
  return found;
}

describe.each(languageCodes.filter((code) => code !== 'en'))('the %s tables', (code) => {
  const tables = TABLES[code as Exclude<LanguageCode, 'en'>];
  const translation = flatten(tables.translation);
  const translatedDocuments = flatten(tables.documents);

  it('translate every entry of the English table, placeholders kept', () => {
    const found = [...english].flatMap(([path, source]) =>
      problems(code, path, translation.get(path), source),
    );
    expect(found).toEqual([]);
  });

  it('translate the texts shown under their own key', () => {
    const found = NATURAL_KEYS.flatMap((key) => problems(code, key, translation.get(key), key));
    expect(found).toEqual([]);
  });

  it('hold no entry that English lacks', () => {
    const extra = [...translation.keys()].filter(
      (path) => !english.has(path) && !NATURAL_KEYS.includes(path),
    );
    expect(extra).toEqual([]);
  });

  it('translate both documents section by section, the address kept', () => {
    // Compares the paths in order, so a section that is added, dropped or moved fails even if its
    // texts are well translated.
    expect([...translatedDocuments.keys()]).toEqual([...englishDocuments.keys()]);
    const found = [...englishDocuments].flatMap(([path, source]) =>
      problems(code, path, translatedDocuments.get(path), source),
    );
    expect(found).toEqual([]);
  });
});
