export { en } from './en';
export type { LanguageCode } from './languages';
export {
  getLangLabel,
  languageCodes,
  languagePathName,
  languagePathNames,
  languages,
} from './languages';
export { changeLanguage, setupStrings } from './setup';
export { useLanguage } from './useLanguage';
