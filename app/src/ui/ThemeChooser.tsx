import { useTranslation } from 'react-i18next';

import { ThemeSwitcher } from '../theme/ThemeSwitcher';
import { ModalSheet } from './ModalSheet';

type Props = Readonly<{
  visible: boolean;
  onClose: () => void;
  placement?: 'bottom' | 'center';
}>;

/** "Choose Theme": the palette and mode pickers in a sheet; a choice takes effect at once. */
export function ThemeChooser({ visible, onClose, placement }: Props) {
  const { t } = useTranslation();
  return (
    <ModalSheet
      visible={visible}
      title={t('app.chooseTheme')}
      onClose={onClose}
      placement={placement}
    >
      <ThemeSwitcher />
    </ModalSheet>
  );
}
