/*
 * Edits one colour in two ways that follow each other: three sliders and a text field for the
 * code. Moving a slider rewrites the code, and typing a readable code moves the sliders. The code
 * is what counts in the end: the preview, the error message and the value passed to onUse are all
 * derived from it.
 */
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { DialogButton } from '../DialogButton';
import { hexToHsv, type Hsv, hsvToHex, typedColour } from './colours';
import { PICKER_BLUE, PICKER_TEXT } from './PickerCard';

/**
 * The start colour is read only on mounting; a later change to it does not reset the panel.
 */
type Props = Readonly<{ start: string; onUse: (colour: string) => void }>;

/**
 * Pure red at full strength, used when the start colour cannot be read.
 */
const START: Hsv = { h: 0, s: 1, v: 1 };

/** A colour of the user's own: hue, saturation and brightness, or its code typed in. */
export function CustomColour({ start, onUse }: Props) {
  const { t } = useTranslation();
  // Sliders and code are two states seeded from the same colour, each falling back to START, so
  // they agree on the first render.
  const [hsv, setHsv] = useState<Hsv>(() => hexToHsv(start) ?? START);
  const [code, setCode] = useState(() => typedColour(start) ?? hsvToHex(START));
  // Worked out afresh on each render; null means the text is not a readable colour at the moment.
  const colour = typedColour(code);

  // The next value is built once and used for both states, since hsv itself does not change until
  // the next render. From START, a hue of 120 gives { h: 120, s: 1, v: 1 }, and the code becomes
  // that of pure green. This also replaces any unreadable text.
  const slide = (part: keyof Hsv) => (value: number) => {
    const next = { ...hsv, [part]: value };
    setHsv(next);
    setCode(hsvToHex(next));
  };
  // The text is kept exactly as typed, even when unreadable, so the user can pass through
  // half-written codes; the sliders hold their last position until the text can be read again.
  const type = (text: string) => {
    setCode(text);
    const typed = hexToHsv(text);
    if (typed) setHsv(typed);
  };

  // Each part names a key of Hsv, so one slide function serves all three. Hue runs in whole
  // degrees, the other two as fractions from 0 to 1.
  const sliders = [
    { part: 'h', label: t('colors.hue'), max: 360, step: 1 },
    { part: 's', label: t('colors.saturation'), max: 1, step: 0.01 },
    { part: 'v', label: t('colors.brightness'), max: 1, step: 0.01 },
  ] as const;
  // While the code is unreadable the preview turns white, the field gets a red border with a
  // message below, and pressing the use button does nothing.
  return (
    <View style={styles.panel}>
      <View style={styles.top}>
        <View
          testID="custom-colour-preview"
          style={[styles.preview, { backgroundColor: colour ?? '#fff' }]}
        />
        <TextInput
          accessibilityLabel={t('colors.hex')}
          value={code}
          onChangeText={type}
          autoCapitalize="characters"
          autoCorrect={false}
          maxLength={9}
          style={[styles.code, colour === null && styles.wrong]}
        />
      </View>
      {colour === null && <Text style={styles.error}>{t('colors.badHex')}</Text>}
      {sliders.map(({ part, label, max, step }) => (
        <View key={part}>
          <Text style={styles.label}>{label}</Text>
          <Slider
            accessibilityLabel={label}
            minimumValue={0}
            maximumValue={max}
            step={step}
            value={hsv[part]}
            onValueChange={slide(part)}
            minimumTrackTintColor={PICKER_BLUE}
            thumbTintColor={PICKER_BLUE}
          />
        </View>
      ))}
      <View style={styles.use}>
        <DialogButton
          label={t('colors.use')}
          color={PICKER_BLUE}
          onPress={() => colour !== null && onUse(colour)}
        />
      </View>
    </View>
  );
}

const PREVIEW_PX = 40;
/**
 * The wrong style is listed after code in the field's style array, so its border colour wins.
 */
const styles = StyleSheet.create({
  panel: { gap: 4, marginTop: 8 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  preview: {
    width: PREVIEW_PX,
    height: PREVIEW_PX,
    borderRadius: PREVIEW_PX / 2,
    borderWidth: 1,
    borderColor: '#ccc',
  },
  code: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
    color: PICKER_TEXT,
  },
  wrong: { borderColor: '#d32f2f' },
  error: { color: '#d32f2f', fontSize: 13 },
  label: { color: PICKER_TEXT, fontSize: 13, marginTop: 4 },
  use: { flexDirection: 'row', marginTop: 8 },
});
