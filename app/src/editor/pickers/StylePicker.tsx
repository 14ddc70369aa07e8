/*
 * Lists three checkbox rows in a picker card, each label drawn in the style it switches. The ticks
 * come straight from the caller's flags and a press only reports which style was pressed, so a
 * tick moves once the caller passes new flags back. Only the card's own closing calls onClose.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { Ionicons } from '../../ui/icons/Ionicons';
import type { TextStyleFlags, TextStyleName } from './choices';
import { PICKER_BLUE, PICKER_TEXT, PickerCard } from './PickerCard';

/**
 * Each label is a translation key, looked up at render so that it follows the language; look is
 * laid over the row's label as a preview.
 */
const ROWS: readonly { name: TextStyleName; label: string; look: TextStyle }[] = [
  { name: 'bold', label: 'app.bold', look: { fontWeight: 'bold' } },
  { name: 'italic', label: 'app.italic', look: { fontStyle: 'italic' } },
  { name: 'underline', label: 'app.underline', look: { textDecorationLine: 'underline' } },
];

type Props = Readonly<{
  visible: boolean;
  textStyles: TextStyleFlags;
  /**
   * Gets the style's name and not its new value: the caller flips the flag.
   */
  onToggle: (name: TextStyleName) => void;
  onClose: () => void;
}>;

/** Bold, italic and underline switches; it stays open so several can be switched at once. */
export function StylePicker({ visible, textStyles, onToggle, onClose }: Props) {
  const { t } = useTranslation();
  return (
    <PickerCard visible={visible} title={t('app.textStyle')} onClose={onClose}>
      {ROWS.map(({ name, label, look }) => {
        const on = textStyles[name];
        return (
          <Pressable
            key={name}
            accessibilityRole="checkbox"
            accessibilityLabel={t(label)}
            accessibilityState={{ checked: on }}
            onPress={() => onToggle(name)}
            style={styles.row}
          >
            <Ionicons
              name={on ? 'checkbox' : 'square-outline'}
              size={24}
              color={on ? PICKER_BLUE : PICKER_TEXT}
            />
            <Text style={[styles.label, look]}>{t(label)}</Text>
          </Pressable>
        );
      })}
    </PickerCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  label: { fontSize: 17, color: PICKER_TEXT },
});
