import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Poster } from '../server/posters';
import { useAppTheme } from '../theme';

type Props = Readonly<{
  poster: Poster | null;
  onShare: () => void;
  /** Opens the poster's design again; offered only for a poster that has one. */
  onEdit: () => void;
  onDelete: (id: string) => void;
  onClose: () => void;
}>;

// The poster fills most of the width, leaving room below for the buttons.
const PREVIEW_WIDTH_FRACTION = 0.9;
const PREVIEW_HEIGHT_FRACTION = 0.6;
const BACKDROP = 'rgba(0, 0, 0, 0.85)';

/** A saved poster shown whole over a dark backdrop, with Share, Edit where it can, and Delete. */
export function PreviewSheet({ poster, onShare, onEdit, onDelete, onClose }: Props) {
  const { theme } = useAppTheme();
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const side = Math.min(width * PREVIEW_WIDTH_FRACTION, height * PREVIEW_HEIGHT_FRACTION);
  const action = (
    icon: ComponentProps<typeof MaterialIcons>['name'],
    label: string,
    colour: string,
    press: () => void,
  ) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={press}
      style={[styles.action, { backgroundColor: colour }]}
    >
      <MaterialIcons name={icon} size={20} color="#ffffff" />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
  return (
    <Modal visible={poster !== null} transparent animationType="fade" onRequestClose={onClose}>
      <View style={[styles.backdrop, { backgroundColor: BACKDROP }]}>
        {/* Anywhere but the buttons closes the preview: the backdrop lies under it all. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('app.closePreview')}
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
        {poster && (
          <View
            role="dialog"
            aria-label={t('app.posterPreview')}
            pointerEvents="box-none"
            style={styles.sheet}
          >
            <Image
              source={{ uri: poster.postPath }}
              contentFit="contain"
              pointerEvents="none"
              style={{ width: side, height: side }}
              accessibilityIgnoresInvertColors
            />
            <View pointerEvents="box-none" style={styles.actions}>
              {action('share', t('editor.share'), theme.primary, onShare)}
              {poster.hasDocument && action('edit', t('editor.edit'), theme.primary, onEdit)}
              {action('delete', t('editor.delete'), theme.danger, () => onDelete(poster._id))}
            </View>
          </View>
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheet: { alignItems: 'center' },
  // Three buttons are wider than the narrowest phones: they go on two lines there.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    rowGap: 12,
    marginTop: 24,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    paddingHorizontal: 22,
    paddingVertical: 12,
    borderRadius: 24,
  },
  actionText: { color: '#ffffff', fontSize: 16, fontWeight: 'bold', marginLeft: 8 },
});
