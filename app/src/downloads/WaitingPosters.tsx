import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { WaitingPoster } from '../outbox/outbox';
import { useAppTheme } from '../theme';

// The waiting line is told in white on a dark strip whatever the palette, as over any picture.
const STRIP = 'rgba(0, 0, 0, 0.6)';
const ON_STRIP = '#ffffff';

type Props = Readonly<{
  waiting: readonly WaitingPoster[];
  onRetry: (saveKey: string) => void;
}>;

/**
 * The saves kept on this device until the server has them, before the saved posters. They are
 * not the server's yet, so they are neither selected nor counted with them.
 */
export function WaitingPosters({ waiting, onRetry }: Props) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  return (
    <View style={styles.rows}>
      {waiting.map((poster) => (
        <View key={poster.saveKey} style={styles.cell} accessibilityLabel={t('outbox.waiting')}>
          <View style={[styles.frame, { backgroundColor: theme.surfaceVariant }]}>
            {poster.picture !== '' && (
              <Image
                source={{ uri: poster.picture }}
                contentFit="cover"
                style={StyleSheet.absoluteFill}
                accessibilityIgnoresInvertColors
              />
            )}
            <View style={styles.strip}>
              <Text style={styles.stripText} numberOfLines={2}>
                {t('outbox.waiting')}
              </Text>
              {poster.sending ? (
                <ActivityIndicator size="small" color={ON_STRIP} />
              ) : (
                // In words, not an icon: offline, the icon font may not have loaded.
                <Pressable
                  accessibilityRole="button"
                  hitSlop={8}
                  onPress={() => onRetry(poster.saveKey)}
                  style={styles.retry}
                >
                  <Text style={styles.retryText}>{t('app.retry')}</Text>
                </Pressable>
              )}
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33.333%', aspectRatio: 1, padding: 3 },
  frame: { flex: 1, borderRadius: 6, overflow: 'hidden', justifyContent: 'flex-end' },
  strip: {
    alignItems: 'flex-start',
    gap: 4,
    backgroundColor: STRIP,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  stripText: { color: ON_STRIP, fontSize: 11, fontWeight: 'bold' },
  retry: { borderWidth: 1, borderColor: ON_STRIP, borderRadius: 4, paddingHorizontal: 8 },
  retryText: { color: ON_STRIP, fontSize: 12, fontWeight: 'bold' },
});
