/*
 * Shows a card from which the user picks a poster background and passes the choice to the parent
 * as a BackgroundFill. The component keeps no state: the parent owns visibility through visible
 * and onClose. A tap on a swatch reports a fill and then closes, while the photo button closes
 * first and then hands over to onPhoto, so no fill is reported on that path.
 */
import type { BackgroundFill } from '@posterkit/poster';
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogButton } from '../DialogButton';
import { BACKGROUND_GRADIENTS, TEXT_COLORS } from './choices';
import { PICKER_BLUE, PICKER_TEXT, PickerCard } from './PickerCard';

/**
 * The parent must set visible to false when onClose is called; nothing in here hides the card by
 * itself.
 */
type Props = Readonly<{
  visible: boolean;
  /**
   * Receives a colour or a gradient fill from here; a photo does not come through this callback.
   */
  onChoose: (fill: BackgroundFill) => void;
  /** Opens the photo picker instead. */
  onPhoto: () => void;
  /**
   * Called after a choice, before the photo picker opens, and when the card itself asks to close.
   */
  onClose: () => void;
}>;

/** The background tool: a photo, one colour or a two-colour gradient; a choice closes it. */
export function BackgroundPicker({ visible, onChoose, onPhoto, onClose }: Props) {
  const { t } = useTranslation();
  // Returns a handler instead of running at once, so it can be called while rendering: choose({
  // type: 'color', color }) builds the fill for one swatch, and the tap later reports it and
  // closes.
  const choose = (fill: BackgroundFill) => () => {
    onChoose(fill);
    onClose();
  };
  return (
    <PickerCard visible={visible} title={t('tools.Background')} onClose={onClose}>
      <View style={styles.photo}>
        <DialogButton
          label={t('app.choosePhoto')}
          color={PICKER_BLUE}
          onPress={() => {
            // Closing comes first, so the parent has been told to put this card away before it is
            // asked to show the photo picker.
            onClose();
            onPhoto();
          }}
        />
      </View>
      <Text style={styles.heading}>{t('app.colors')}</Text>
      <View style={styles.grid}>
        {TEXT_COLORS.map((color) => (
          <Pressable
            key={color}
            accessibilityRole="button"
            accessibilityLabel={t('app.backgroundColor', { color })}
            onPress={choose({ type: 'color', color })}
            style={[styles.swatch, { backgroundColor: color }]}
          />
        ))}
      </View>
      <Text style={styles.heading}>{t('app.gradients')}</Text>
      <View style={styles.grid}>
        {BACKGROUND_GRADIENTS.map(([from, to]) => (
          <Pressable
            key={`${from}${to}`}
            accessibilityRole="button"
            accessibilityLabel={t('app.backgroundGradient', { from, to })}
            onPress={choose({ type: 'gradient', from, to })}
            style={styles.swatch}
          >
            <LinearGradient colors={[from, to]} style={StyleSheet.absoluteFill} />
          </Pressable>
        ))}
      </View>
    </PickerCard>
  );
}

/**
 * Width and height share this value and the radius is half of it, 20, which makes the swatch a
 * circle.
 */
const SWATCH_PX = 40;
/**
 * The overflow setting on the swatch clips the gradient, a square fill, to that circle.
 */
const styles = StyleSheet.create({
  photo: { flexDirection: 'row', marginBottom: 12 },
  heading: { fontSize: 14, fontWeight: '600', color: PICKER_TEXT, marginVertical: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'center' },
  // A hairline rim keeps a white swatch visible on the white card.
  swatch: {
    width: SWATCH_PX,
    height: SWATCH_PX,
    borderRadius: SWATCH_PX / 2,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
  },
});
