/*
 * Shows a bottom sheet over a dimmed screen, with the emoji categories stacked in a vertical
 * scroll and each category's emoji in a sideways one. It holds no state of its own: the caller
 * decides whether it is visible and learns of a choice or a dismissal through callbacks. A press
 * on an emoji reports the choice first and then asks to be closed, while Close and the platform's
 * back action only ask to be closed.
 */
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../theme';
import { emojiCategories } from '../emojiCategories';

/** The sheet leaves this much of the screen above it uncovered. */
export const EMOJI_SHEET_TOP_PX = 100;

type Props = Readonly<{
  /**
   * Owned by the caller: the sheet stays up until this turns false, whatever was pressed.
   */
  visible: boolean;
  onChoose: (emoji: string) => void;
  /**
   * Runs after a choice as well as on a plain dismissal, so it can't be read as a cancel.
   */
  onClose: () => void;
}>;

/** The emoji catalogue by category, each a row that scrolls sideways; a choice closes it. */
export function EmojiPicker({ visible, onChoose, onClose }: Props) {
  const { t } = useTranslation();
  // Only the Close label takes its colour from the theme; the sheet keeps its fixed white and
  // greys.
  const { theme } = useAppTheme();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View
          accessibilityViewIsModal
          role="dialog"
          aria-label={t('app.selectEmoji')}
          style={styles.sheet}
        >
          <View style={styles.header}>
            <Text role="heading" style={styles.title}>
              {t('app.selectEmoji')}
            </Text>
            <Pressable accessibilityRole="button" hitSlop={8} onPress={onClose}>
              <Text style={[styles.close, { color: theme.primary }]}>{t('app.close')}</Text>
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.categories}>
            {emojiCategories.map((category) => (
              <View key={category.title}>
                <Text style={styles.category}>{category.title}</Text>
                <ScrollView horizontal showsHorizontalScrollIndicator={false}>
                  {category.data.map((emoji) => (
                    <Pressable
                      key={emoji}
                      accessibilityRole="button"
                      onPress={() => {
                        // The whole string is handed on, since one emoji can be several code
                        // points joined together.
                        onChoose(emoji);
                        onClose();
                      }}
                      style={({ pressed }) => [styles.emojiButton, pressed && styles.pressed]}
                    >
                      <Text style={styles.emoji}>{emoji}</Text>
                    </Pressable>
                  ))}
                </ScrollView>
              </View>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet fills the backdrop less its top margin: on a window 800 high it is 700 high.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: {
    flex: 1,
    marginTop: EMOJI_SHEET_TOP_PX,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: '#fff',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#333' },
  close: { fontSize: 16, fontWeight: '600' },
  categories: { paddingHorizontal: 12, paddingBottom: 32 },
  category: { fontSize: 15, fontWeight: '600', color: '#555', marginTop: 16, marginBottom: 6 },
  emojiButton: { padding: 8, borderRadius: 8 },
  pressed: { backgroundColor: '#eee' },
  emoji: { fontSize: 34 },
});
