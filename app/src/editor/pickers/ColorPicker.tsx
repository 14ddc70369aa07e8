/*
 * Lets the user choose a colour from up to three groups of swatches or mix one in a panel that
 * unfolds below them. Swatches and panel end in the same choose function, which records the colour
 * among the recent ones, folds the panel, reports the colour and closes. The parent owns
 * visibility and the selected colour; the only state held here is whether the panel is open, while
 * the recent colours come from a hook.
 */
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TEXT_COLORS } from './choices';
import { sameColour } from './colours';
import { CustomColour } from './CustomColour';
import { PICKER_BLUE, PICKER_TEXT, PickerCard } from './PickerCard';
import { useRecentColours } from './useRecentColours';

/**
 * An absent or empty ownColors list leaves its section out altogether.
 */
type Props = Readonly<{
  visible: boolean;
  /** The colour the element is drawn in; its swatch is ringed, however its code is written. */
  selectedColor: string;
  /**
   * Gets a swatch's code as listed, or the code from the custom panel, and is called before
   * onClose.
   */
  onChoose: (color: string) => void;
  /**
   * Also called when the card is dismissed without a choice, so it must not be taken as a sign
   * that a colour was picked.
   */
  onClose: () => void;
  /** The business's own colours, from its logo; shown first. */
  ownColors?: readonly string[];
}>;

/**
 * Colours for an element: the business's own, those used lately on this phone, the presets and
 * one of the user's own making. A choice closes the picker.
 */
export function ColorPicker({ visible, selectedColor, onChoose, onClose, ownColors }: Props) {
  const { t } = useTranslation();
  const { recent, remember } = useRecentColours();
  // Whether the custom panel is unfolded. The panel is mounted only while this is true, so each
  // unfolding starts afresh from selectedColor.
  const [custom, setCustom] = useState(false);
  // Colours from the custom panel pass through here as well, which is how they get into the recent
  // list.
  const choose = (color: string) => {
    remember(color);
    setCustom(false);
    onChoose(color);
    onClose();
  };
  // Dismissal without a choice. The panel is folded here too, because this component can stay
  // mounted while hidden and would otherwise reopen with the panel still showing.
  const close = () => {
    setCustom(false);
    onClose();
  };
  // The label doubles as the React key, so labels must differ within one section. The same colour
  // may appear in several sections, and is then ringed in each of them.
  const swatch = (color: string, label: string) => (
    <Swatch
      key={label}
      color={color}
      label={label}
      chosen={sameColour(color, selectedColor)}
      onPress={() => choose(color)}
    />
  );

  // The presets get a heading only when a business or recent section stands above them; on their
  // own they need none to set them apart. The '+' button sits in the same grid, and its ring shows
  // that the panel is open, not that a colour is selected.
  return (
    <PickerCard visible={visible} title={t('app.selectColor')} onClose={close}>
      <ScrollView style={styles.scroll}>
        {ownColors && ownColors.length > 0 && (
          <Section title={t('colors.business')}>
            {ownColors.map((c) => swatch(c, t('colors.businessSwatch', { color: c })))}
          </Section>
        )}
        {recent.length > 0 && (
          <Section title={t('colors.recent')}>
            {recent.map((c) => swatch(c, t('colors.recentSwatch', { color: c })))}
          </Section>
        )}
        <Section title={ownColors?.length || recent.length ? t('colors.presets') : undefined}>
          {TEXT_COLORS.map((c) => swatch(c, c))}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('colors.custom')}
            accessibilityState={{ expanded: custom }}
            onPress={() => setCustom(!custom)}
            style={[styles.ring, custom ? styles.chosen : styles.other]}
          >
            <View style={[styles.swatch, styles.rainbow]}>
              <Text style={styles.plus}>+</Text>
            </View>
          </Pressable>
        </Section>
        {custom && <CustomColour start={selectedColor} onUse={choose} />}
      </ScrollView>
    </PickerCard>
  );
}

/**
 * Without a title the heading is dropped and only the grid is drawn.
 */
function Section({ title, children }: Readonly<{ title?: string; children: ReactNode }>) {
  return (
    <View style={styles.section}>
      {title && <Text style={styles.heading}>{title}</Text>}
      <View style={styles.grid}>{children}</View>
    </View>
  );
}

/**
 * Plain values only: the parent decides what is chosen, and the swatch keeps no state.
 */
type SwatchProps = Readonly<{
  color: string;
  label: string;
  /**
   * Drives both the ring and the selected state announced by screen readers.
   */
  chosen: boolean;
  onPress: () => void;
}>;

/**
 * The pressable area is the outer ring, not just the coloured disc inside it.
 */
function Swatch({ color, label, chosen, onPress }: SwatchProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.ring, chosen ? styles.chosen : styles.other]}
    >
      <View style={[styles.swatch, { backgroundColor: color }]} />
    </Pressable>
  );
}

const SWATCH_PX = 40;
/**
 * The ring must stay wider than the swatch plus its own border. A chosen ring has 50 - 2 × 3 = 44
 * inside, which leaves a gap of 2 around the 40 disc; with the thin border it is 48 and a gap of
 * 4.
 */
const RING_PX = 50;
/**
 * Chosen and other differ only in the border, which lies within the fixed ring size, so selecting
 * a swatch does not shift its neighbours.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  section: { marginBottom: 12 },
  heading: { color: PICKER_TEXT, fontSize: 14, fontWeight: '600', marginBottom: 6 },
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
  rainbow: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f2f2f2',
    borderColor: '#999',
  },
  plus: { fontSize: 24, lineHeight: 26, color: PICKER_TEXT, fontWeight: '600' },
  chosen: { borderWidth: 3, borderColor: PICKER_BLUE },
  other: { borderWidth: 1, borderColor: '#ccc' },
});
