import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { documents } from './documents';
import { en } from './en';
import { localTemplateSet } from './localTemplates';

/**
 * Registers the string table once per process. Resources are inline, so initialisation is
 * synchronous and the first drawing already sees the texts.
 */
export function setupStrings(): typeof i18next {
  if (i18next.isInitialized) return i18next;
  void i18next.use(initReactI18next).init({
    resources: { en: { translation: en, template: localTemplateSet, documents } },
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

/** Makes the code the current language. It lives in memory only: every start begins with "en". */
export function changeLanguage(code: string): Promise<unknown> {
  return i18next.changeLanguage(code);
}
