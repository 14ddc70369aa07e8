import { fontGroups, type PosterFontName, posterFonts, scriptOf } from '@posterkit/poster';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePosterFontsReady } from '../elements/usePosterFontsReady';
import { SYSTEM_FONT } from '../textFace';
import { PICKER_BLUE, PICKER_TEXT, PickerCard } from './PickerCard';

const NO_FACES: readonly PosterFontName[] = [];

type Props = Readonly<{
  visible: boolean;
  fontFamily: string;
  onChoose: (name: string) => void;
  onClose: () => void;
  /** The text the font is for: its script's faces come first. */
  text?: string;
}>;

/**
 * The poster fonts by the script each is made for, each named and drawn in its own face; the
 * registered name is what a choice hands on. A choice closes the picker.
 */
export function FontPicker({ visible, fontFamily, onChoose, onClose, text = '' }: Props) {
  const { t } = useTranslation();
  const groups = useMemo(() => fontGroups(text), [text]);
  // Its faces are fetched when it first opens, not with the editor; once asked for, kept.
  // The Latin faces and those of the text's own script: the rest wait until asked for.
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  const script = scriptOf(text);
  const shownFaces = useMemo(
    () => groups.filter((g) => g.script === 'latin' || g.script === script).flatMap((g) => g.fonts),
    [groups, script],
  );
  const fontsReady = usePosterFontsReady(opened ? shownFaces : NO_FACES);

  const row = (name: string, label: string, face: string | undefined) => {
    const chosen = name === fontFamily;
    return (
      <Pressable
        key={name}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: chosen }}
        onPress={() => {
          onChoose(name);
          onClose();
        }}
        style={[styles.row, chosen && styles.chosenRow]}
      >
        <Text
          style={[
            styles.name,
            face ? { fontFamily: face } : undefined,
            { color: chosen ? PICKER_BLUE : PICKER_TEXT },
          ]}
        >
          {`${label} `}
          {name === SYSTEM_FONT && <Text style={styles.note}>(Default)</Text>}
        </Text>
      </Pressable>
    );
  };

  return (
    <PickerCard visible={visible} title={t('app.selectFont')} onClose={onClose}>
      <ScrollView style={styles.list}>
        {row(SYSTEM_FONT, SYSTEM_FONT, undefined)}
        {groups.map((group) => (
          <View key={group.script} accessibilityRole="list">
            <Text role="heading" style={styles.heading}>
              {t(`fonts.${group.script}`)}
            </Text>
            {group.fonts.map((name) =>
              row(
                name,
                posterFonts[name].label,
                fontsReady && shownFaces.includes(name) ? name : undefined,
              ),
            )}
          </View>
        ))}
      </ScrollView>
    </PickerCard>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  heading: {
    fontSize: 13,
    fontWeight: '700',
    color: '#666',
    marginTop: 12,
    marginBottom: 2,
    paddingHorizontal: 12,
  },
  row: { paddingVertical: 12, paddingHorizontal: 12, borderRadius: 8 },
  chosenRow: { backgroundColor: '#e6f2ff' },
  name: { fontSize: 18 },
  note: { fontFamily: undefined, fontSize: 14 },
});
