export { en } from './en';
export { changeLanguage, setupStrings } from './setup';
export { useLanguage } from './useLanguage';
