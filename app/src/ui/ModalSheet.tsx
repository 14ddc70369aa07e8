import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme';
import { Ionicons } from './icons/Ionicons';
import { useWideLayout } from './useWideLayout';

// A centred box's share of a phone's width; a wide window gives it the width a phone does.
const BOX_SHARE_OF_WIDTH = 0.85;

type Props = Readonly<{
  visible: boolean;
  title: string;
  onClose: () => void;
  /** "bottom": a sheet along the lower edge; "center": a box in the middle of the screen. */
  placement?: 'bottom' | 'center';
  children: ReactNode;
}>;

/**
 * A sheet that slides in over a dimmed screen. Only its close mark and the system back button
 * (Escape on the web) close it: a tap on the backdrop does not, so a choice is never lost to a
 * stray touch.
 */
export function ModalSheet({ visible, title, onClose, placement = 'bottom', children }: Props) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const centred = placement === 'center';
  const layout = useWideLayout();
  // A phone's sheet spans the window; on a wide one it keeps a phone's width, centred.
  const width = centred
    ? { width: layout.phone * BOX_SHARE_OF_WIDTH }
    : layout.wide && { width: layout.phone, alignSelf: 'center' as const };
  const colours = centred
    ? { backgroundColor: theme.surface, color: theme.onSurface }
    : { backgroundColor: theme.background, color: theme.text };

  return (
    // The modal itself is the dialog on the web, so it carries the title as its name.
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label={title}
    >
      <View style={[styles.backdrop, centred ? styles.centred : styles.bottom]}>
        <View
          accessibilityViewIsModal
          style={[
            centred ? styles.box : styles.sheet,
            width,
            { backgroundColor: colours.backgroundColor },
          ]}
        >
          <View style={styles.titleRow}>
            <Text accessibilityRole="header" style={[styles.title, { color: colours.color }]}>
              {title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('app.close')}
              hitSlop={8}
              onPress={onClose}
            >
              <Ionicons aria-hidden name="close" size={24} color={colours.color} />
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  bottom: { justifyContent: 'flex-end' },
  centred: { justifyContent: 'center', alignItems: 'center' },
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 32,
    maxHeight: '80%',
  },
  box: { borderRadius: 12, padding: 20 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  title: { fontSize: 18, fontWeight: 'bold' },
});
