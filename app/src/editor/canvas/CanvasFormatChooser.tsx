/*
 * Draws a row of chips that scrolls sideways, one for each poster format, and reports the one
 * pressed. It holds no choice of its own: the parent passes the format in use and hears of a press
 * through the callback, so the marking moves only when the parent passes another format.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../../theme';
import { ON_PRIMARY_BAR } from '../../ui/Header';
import { CANVAS_FORMATS, type CanvasFormat, FORMAT_EXPORT_PX } from '../operations/blankCanvas';

/**
 * Typed over every CanvasFormat, so a format added without a name here fails to compile.
 */
const NAME_KEYS: { readonly [F in CanvasFormat]: string } = {
  instagram: 'app.sizeInstagram',
  square: 'app.sizeSquare',
  portrait: 'app.sizePortrait',
  story: 'app.sizeStory',
};

type Props = Readonly<{ format: CanvasFormat; onChoose: (format: CanvasFormat) => void }>;

/** The poster sizes the blank canvas is made in, the one in use marked. */
export function CanvasFormatChooser({ format, onChoose }: Props) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      accessibilityLabel={t('app.posterSize')}
      contentContainerStyle={styles.row}
    >
      {CANVAS_FORMATS.map((choice) => {
        // A format may have no export size of its own, and its chip then shows the name alone. The
        // story format has one, so in English it reads "WhatsApp status 1080 × 1920".
        const picture = FORMAT_EXPORT_PX[choice];
        const label = picture
          ? `${t(NAME_KEYS[choice])} ${picture.width} × ${picture.height}`
          : t(NAME_KEYS[choice]);
        // Drives the fill, the text colour and the selected state given to screen readers, so the
        // three agree.
        const chosen = choice === format;
        return (
          <Pressable
            key={choice}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: chosen }}
            onPress={() => onChoose(choice)}
            style={[
              styles.chip,
              { borderColor: theme.primary },
              chosen && { backgroundColor: theme.primary },
            ]}
          >
            <Text style={[styles.label, { color: chosen ? ON_PRIMARY_BAR : theme.text }]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The row keeps to its chips' height, leaving the rest of the screen to the canvas.
  bar: { flexGrow: 0, flexShrink: 0 },
  row: { gap: 8, paddingHorizontal: 12, paddingVertical: 6, alignItems: 'center' },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 5 },
  label: { fontSize: 13, fontWeight: '600' },
});
