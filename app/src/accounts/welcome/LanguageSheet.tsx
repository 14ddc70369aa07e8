/*
 * Shows the language list in a sheet whose visibility the caller owns: both a choice and the
 * sheet's own closing only call onClose.
 */
import { useTranslation } from 'react-i18next';

import { useLanguage } from '../../strings';
import { LanguageList } from '../../ui/LanguageList';
import { ModalSheet } from '../../ui/ModalSheet';

type Props = Readonly<{ visible: boolean; onClose: () => void }>;

/** "Select Language": choosing an entry switches the language and closes the sheet. */
export function LanguageSheet({ visible, onClose }: Props) {
  const { t } = useTranslation();
  const { language, changeLanguage } = useLanguage();
  return (
    <ModalSheet visible={visible} title={t('language')} onClose={onClose}>
      <LanguageList
        selected={language}
        onSelect={(code) => {
          // Not awaited, so onClose runs without waiting for the language change to finish.
          void changeLanguage(code);
          onClose();
        }}
      />
    </ModalSheet>
  );
}
