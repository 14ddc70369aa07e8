import type { PosterFontName } from '@posterkit/poster';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { posterFacesAmong } from '../../fonts/posterFontAssets';
import { usePosterFontsReady } from '../elements/usePosterFontsReady';
import { SYSTEM_FONT } from '../textFace';
import { FONT_CHOICES } from './choices';

const PICKER_FACES = posterFacesAmong(FONT_CHOICES);
const NO_FACES: readonly PosterFontName[] = [];
import { PICKER_BLUE, PICKER_TEXT, PickerCard } from './PickerCard';

type Props = Readonly<{
  visible: boolean;
  fontFamily: string;
  onChoose: (name: string) => void;
  onClose: () => void;
}>;

/** The poster fonts, each name drawn in its own font; a choice closes the picker. */
export function FontPicker({ visible, fontFamily, onChoose, onClose }: Props) {
  const { t } = useTranslation();
  // Its faces are fetched when it first opens, not with the editor; once asked for, kept.
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  const fontsReady = usePosterFontsReady(opened ? PICKER_FACES : NO_FACES);
  return (
    <PickerCard visible={visible} title={t('app.selectFont')} onClose={onClose}>
      <ScrollView style={styles.list}>
        {FONT_CHOICES.map((name) => {
          const chosen = name === fontFamily;
          const face = name === SYSTEM_FONT || !fontsReady ? undefined : { fontFamily: name };
          return (
            <Pressable
              key={name}
              accessibilityRole="button"
              accessibilityLabel={name}
              accessibilityState={{ selected: chosen }}
              onPress={() => {
                onChoose(name);
                onClose();
              }}
              style={[styles.row, chosen && styles.chosenRow]}
            >
              <Text style={[styles.name, face, { color: chosen ? PICKER_BLUE : PICKER_TEXT }]}>
                {`${name} `}
                {name === SYSTEM_FONT && <Text style={styles.note}>(Default)</Text>}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </PickerCard>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  row: { paddingVertical: 12, paddingHorizontal: 12, borderRadius: 8 },
  chosenRow: { backgroundColor: '#e6f2ff' },
  name: { fontSize: 18 },
  note: { fontFamily: undefined, fontSize: 14 },
});
