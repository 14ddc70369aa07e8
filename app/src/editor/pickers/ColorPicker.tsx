import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { TEXT_COLORS } from './choices';
import { PICKER_BLUE, PickerCard } from './PickerCard';

type Props = Readonly<{
  visible: boolean;
  selectedColor: string;
  onChoose: (color: string) => void;
  onClose: () => void;
}>;

/** The swatches of text colours; a choice closes the picker. */
export function ColorPicker({ visible, selectedColor, onChoose, onClose }: Props) {
  const { t } = useTranslation();
  return (
    <PickerCard visible={visible} title={t('app.selectColor')} onClose={onClose}>
      <View style={styles.grid}>
        {TEXT_COLORS.map((color) => {
          const chosen = color === selectedColor;
          return (
            <Pressable
              key={color}
              accessibilityRole="button"
              accessibilityLabel={color}
              accessibilityState={{ selected: chosen }}
              onPress={() => {
                onChoose(color);
                onClose();
              }}
              style={[styles.ring, chosen ? styles.chosen : styles.other]}
            >
              <View style={[styles.swatch, { backgroundColor: color }]} />
            </Pressable>
          );
        })}
      </View>
    </PickerCard>
  );
}

const SWATCH_PX = 40;
const RING_PX = 50;
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'center' },
  // The ring stands apart from the fill, so it shows around a blue or a white swatch alike.
  ring: {
    width: RING_PX,
    height: RING_PX,
    borderRadius: RING_PX / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swatch: {
    width: SWATCH_PX,
    height: SWATCH_PX,
    borderRadius: SWATCH_PX / 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
  },
  chosen: { borderWidth: 3, borderColor: PICKER_BLUE },
  other: { borderWidth: 1, borderColor: '#ccc' },
});
