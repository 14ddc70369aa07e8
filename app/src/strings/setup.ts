import { isLanguageCode, type LanguageCode } from '@posterkit/poster';
import AsyncStorage from '@react-native-async-storage/async-storage';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { appTexts } from './appTexts';
import { documents } from './documents';
import { en } from './en';
import { localTemplateSet } from './localTemplates';
import type { LanguageTables } from './tables';

/** Key-value store key of the chosen language code. */
export const LANGUAGE_STORAGE_KEY = 'app-language';

// Each language's tables arrive with its first use, so the start bundle carries English only.
const LOADERS: Readonly<Record<Exclude<LanguageCode, 'en'>, () => Promise<LanguageTables>>> = {
  ta: () => import('./ta').then((m) => m.ta),
  gu: () => import('./gu').then((m) => m.gu),
  mr: () => import('./mr').then((m) => m.mr),
  as: () => import('./as').then((m) => m.as),
  bn: () => import('./bn').then((m) => m.bn),
  hi: () => import('./hi').then((m) => m.hi),
};

/**
 * Registers the English tables once per process. They are inline, so initialisation is
 * synchronous and the first drawing already sees the texts.
 */
export function setupStrings(): typeof i18next {
  if (i18next.isInitialized) return i18next;
  void i18next.use(initReactI18next).init({
    resources: {
      en: { translation: { ...en, ...appTexts }, template: localTemplateSet, documents },
    },
    lng: 'en',
    fallbackLng: 'en',
    ns: ['translation', 'template', 'documents'],
    defaultNS: 'translation',
    keySeparator: '.',
    // Keys are dotted paths; a natural-language key is never split into a namespace.
    nsSeparator: false,
    interpolation: { escapeValue: false },
    initAsync: false,
  });
  return i18next;
}

async function loadTables(code: string): Promise<void> {
  if (!isLanguageCode(code) || code === 'en' || i18next.hasResourceBundle(code, 'translation')) {
    return;
  }
  const tables = await LOADERS[code]();
  for (const [namespace, table] of Object.entries(tables)) {
    i18next.addResourceBundle(code, namespace, table, true, true);
  }
}

async function switchTo(code: string): Promise<void> {
  try {
    await loadTables(code);
  } catch (error) {
    // Offline before the tables ever arrived: the texts fall back to English, the templates
    // still follow the choice.
    console.error('Error loading language:', error);
  }
  await i18next.changeLanguage(code);
}

/** Makes the code the current language and keeps it for the next start. Never fails. */
export async function changeLanguage(code: string): Promise<void> {
  try {
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, code);
  } catch (error) {
    console.error('Error saving language:', error);
  }
  await switchTo(code);
}

/** The first of the device's languages that the app has, else English. */
export function deviceDefaultLanguage(deviceLocales: readonly string[]): LanguageCode {
  for (const locale of deviceLocales) {
    const code = locale.split(/[-_]/)[0].toLowerCase();
    if (isLanguageCode(code)) return code;
  }
  return 'en';
}

function deviceLocales(): readonly string[] {
  if (typeof navigator !== 'undefined' && Array.isArray(navigator.languages)) {
    return navigator.languages;
  }
  try {
    return [Intl.DateTimeFormat().resolvedOptions().locale];
  } catch {
    return [];
  }
}

/**
 * Brings back the language chosen before, or the device's where this is the first start, with
 * its tables loaded; the root layout waits for it before drawing the first screen.
 */
export async function restoreLanguage(): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY);
  } catch (error) {
    console.error('Error reading language:', error);
  }
  await switchTo(
    stored !== null && isLanguageCode(stored) ? stored : deviceDefaultLanguage(deviceLocales()),
  );
}
