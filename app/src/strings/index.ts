export { en } from './en';
export {
  changeLanguage,
  deviceDefaultLanguage,
  LANGUAGE_STORAGE_KEY,
  restoreLanguage,
  setupStrings,
} from './setup';
export { useLanguage } from './useLanguage';
