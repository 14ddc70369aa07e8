import { useTranslation } from 'react-i18next';

import { changeLanguage } from './setup';

/** The current language code and the switch; the caller is drawn again when the code changes. */
export function useLanguage(): { language: string; changeLanguage: typeof changeLanguage } {
  const { i18n } = useTranslation();
  return { language: i18n.language, changeLanguage };
}
