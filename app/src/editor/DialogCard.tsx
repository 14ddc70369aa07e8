import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { useWideLayout } from '../ui/useWideLayout';

export const DIALOG_TEXT = '#333';

type Props = Readonly<{
  visible: boolean;
  title: string;
  /** The system back action (Escape on the web). */
  onRequestClose: () => void;
  animation: 'fade' | 'slide';
  children: ReactNode;
}>;

/** A white card with a title in the middle of the screen, over a half-transparent backdrop. */
// The card's share of a phone's width; a wide window gives it the same width a phone does.
const CARD_SHARE_OF_WIDTH = 0.88;

export function DialogCard({ visible, title, onRequestClose, animation, children }: Props) {
  const { phone } = useWideLayout();
  return (
    <Modal visible={visible} transparent animationType={animation} onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View
          accessibilityViewIsModal
          role="dialog"
          aria-label={title}
          style={[styles.card, { width: phone * CARD_SHARE_OF_WIDTH }]}
        >
          <Text role="heading" style={styles.title}>
            {title}
          </Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  card: {
    maxWidth: 420,
    maxHeight: '70%',
    padding: 20,
    borderRadius: 12,
    backgroundColor: '#fff',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: DIALOG_TEXT, marginBottom: 16 },
});
